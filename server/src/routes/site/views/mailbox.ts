import { type OutboxMail } from '../../../domain/mail.js';
import { escapeHtml as h } from '../../../http.js';
import { dateTime } from './layout.js';

/** Why there is no mailbox: the mails go out through SMTP, or the server is reachable from outside. */
export function noMailboxView(smtp: boolean): string {
  const why = smtp
    ? 'This server sends its mails through its mail service, so it keeps no mailbox.'
    : 'This server listens on a public address, so it shows no mailbox: anyone who could open it could take over any account. Whoever runs the server finds the mails in its log, or sets SMTP_URL to send them.';
  return `<p class="note">${h(why)}</p>`;
}

/** Why the mailbox does not answer under a name that is not the server's own. */
export function foreignHostView(mailboxUrl: string): string {
  return `<p class="note">${h(`The mailbox answers only under this server's own address, ${mailboxUrl}.`)}</p>`;
}

/** The mails the server has sent, newest first, with the reason it shows them. */
export function mailboxView(mails: OutboxMail[], reason: string): string {
  const items = mails
    .map(
      (mail) => `<section class="mail">
  <p><strong>${h(mail.subject)}</strong><br><span class="note">To ${h(mail.to_email)} · ${h(dateTime(mail.created_at))}</span></p>
  <p>${h(mail.body.split(mail.link)[0].trimEnd()).replace(/\n/g, '<br>')}</p>
  <p><a class="mail-link" href="${h(mail.link)}">${h(mail.link)}</a></p>
</section>`,
    )
    .join('\n');
  return `<p class="note">Mails this server has sent, newest first. It keeps them here in place of a mail service because ${h(reason)}; anyone who can open this page can read them. Set SMTP_URL to send real mails.</p>\n${items || '<p>No mails yet.</p>'}`;
}
