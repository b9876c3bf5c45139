/** The account web site: sign-in, account, profile, log, passwords, feedback, fixed pages, mailbox. */
export { default } from '../routes/site/index.js';
