import { type FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

import { type Storage } from './db/storage.js';
import { HttpError } from './http.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The link with a live one-time code that the mail carries. */
  link: string;
  /** When the code of the link expires (milliseconds); the outbox forgets the mail then. */
  expiresAt: number;
}

/**
 * How the server delivers its mails:
 * - "smtp": through the SMTP server of `SMTP_URL`; the log names the mail but never its link;
 * - "outbox": into the outbox that the mailbox page shows, for a local installation;
 * - "log": only into the log, for whoever runs the server (no page shows it).
 */
export type MailTransport = 'smtp' | 'outbox' | 'log';

export interface Mailer {
  transport: MailTransport;
  /** Delivers a mail; a failure is an HttpError 503 with a message for the user. */
  send: (mail: Mail) => Promise<void>;
  close: () => void;
}

export const MAIL_FAILED = 'The mail could not be sent. Please try again later.';

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|\[::1\]|localhost|::ffff:127(\.\d{1,3}){3})$/i;

/** Whether an address to listen on is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host.trim());
}

/**
 * Whether the mailbox page is shown, and why: never when mails go out through
 * SMTP; otherwise as `mailbox` says, and by default only when the server is
 * reachable from this machine alone (a loopback address to listen on and no
 * public address beyond it), since anyone who can open the page can take
 * over any account.
 */
export function mailboxSetting(options: {
  smtpUrl?: string;
  mailbox?: boolean;
  host: string;
  /** The configured public address, if any. */
  publicUrl?: string;
}): { reason: string } | undefined {
  if (options.smtpUrl || options.mailbox === false) return undefined;
  if (options.mailbox) return { reason: 'MAILBOX=on is set' };
  if (options.publicUrl !== undefined && !isLoopback(new URL(options.publicUrl).hostname)) {
    return undefined;
  }
  return isLoopback(options.host)
    ? { reason: `it listens on the loopback address ${options.host} only` }
    : undefined;
}

/** Where the mails go, in a sentence for the start-up log. */
export function mailDestination(transport: MailTransport, mailboxUrl: string): string {
  if (transport === 'smtp') return 'Mails are sent through the SMTP server of SMTP_URL';
  if (transport === 'outbox') {
    return `Mails are kept on the mailbox page ${mailboxUrl} (and written to this log)`;
  }
  return 'Mails are only written to this log: set SMTP_URL to send them (or MAILBOX=on to show them on the mailbox page)';
}

export function createMailer(options: {
  storage: Storage;
  log: FastifyBaseLogger;
  smtpUrl?: string;
  mailFrom: string;
  /** Keep the mails in the outbox that the mailbox page shows. */
  outbox: boolean;
}): Mailer {
  const { storage, log } = options;
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      transport: 'smtp',
      send: async (mail) => {
        try {
          await transport.sendMail({
            from: options.mailFrom,
            to: mail.to,
            subject: mail.subject,
            text: mail.text,
          });
        } catch (error) {
          log.error({ err: error, mail: { to: mail.to, subject: mail.subject } }, 'Mail failed');
          throw new HttpError(503, MAIL_FAILED);
        }
        log.info({ mail: { to: mail.to, subject: mail.subject } }, `Mail sent to ${mail.to}`);
      },
      close: () => transport.close(),
    };
  }
  return {
    transport: options.outbox ? 'outbox' : 'log',
    send: async (mail) => {
      if (options.outbox) {
        await storage.run(
          'INSERT INTO outbox (to_email, subject, body, link, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
          [mail.to, mail.subject, mail.text, mail.link, Date.now(), mail.expiresAt],
        );
      }
      // Without a mail service the log is how whoever runs the server reads the link.
      log.info(
        { mail: { to: mail.to, subject: mail.subject, link: mail.link } },
        `Mail to ${mail.to}: ${mail.subject}`,
      );
    },
    close: () => undefined,
  };
}
