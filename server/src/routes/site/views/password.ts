import { escapeHtml as h } from '../../../http.js';

/** The form that sets a password with a mailed code. */
export const passwordForm = (code: string, message = '') => `
<section>
  ${message ? `<p class="error">${h(message)}</p>` : ''}
  <form method="post" action="/account/password/">
    <input type="hidden" name="code" value="${h(code)}">
    <p><label>New password (at least 8 characters)<br><input type="password" name="password" minlength="8" maxlength="200" autocomplete="new-password" required></label></p>
    <p><label>The same password again<br><input type="password" name="password_again" minlength="8" maxlength="200" autocomplete="new-password" required></label></p>
    <button type="submit">Set password</button>
  </form>
</section>`;

export const INVALID_CODE =
  '<section><p class="error">This link is not valid any more. Ask for a new one on <a href="/reset">reset password</a>.</p></section>';

export const passwordIntro = (email: string) =>
  `<p>Choose the password for <strong>${h(email)}</strong>.</p>`;

/** Opens the installed app on a phone (its link scheme). */
const APP_LINK = 'kivotask://';

export const passwordSet = (email: string) =>
  `<section><p class="ok">Your password is set.</p><p>You can now log in to the KivoTask app with <strong>${h(email)}</strong>.</p>
<p><a class="button" href="${APP_LINK}">Open the KivoTask app</a></p>
<p class="note">On a computer: <a href="/">open KivoTask in this browser</a>.</p></section>`;

/** The reset form, below an optional note (already HTML). */
export const resetForm = (message = '') => `
<section>
  ${message}
  <form method="post" action="/reset">
    <p><label>E-mail<br><input type="email" name="email" autocomplete="email" required></label></p>
    <button type="submit">Send me a link</button>
  </form>
</section>`;

export const RESET_INTRO =
  '<p>Enter the e-mail address of your account. We will send you a link to choose a new password.</p>';

export const resetError = (message: string) => `<p class="error">${h(message)}</p>`;

/** What the reset page says once the mail is on its way (whether or not the account exists). */
export const resetSent = (email: string, mailbox: boolean) =>
  `<section><p class="ok">If an account exists for ${h(email)}, we have sent it a mail with a link to choose a new password.</p>${mailbox ? '<p>This server keeps its mails in its own <a href="/mailbox/">mailbox</a>.</p>' : ''}</section>`;
