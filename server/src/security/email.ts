/** The e-mail address check is part of the contracts the app and the server share. */
export { isEmailAddress, MAX_EMAIL_LENGTH } from '@kivotask/contracts';
