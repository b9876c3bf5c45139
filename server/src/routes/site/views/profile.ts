/*
 * Builds the profile page and the question that guards account removal. Removal takes two posts to
 * the same address: the button on the profile page sends no fields, and the confirmation form adds
 * `confirm=yes`, which is what tells the two apart. Once a request time is passed in, the profile
 * shows that time in place of the button.
 */
import { type AccountRow } from '../../../domain/accounts.js';
import { escapeHtml as h } from '../../../http.js';
import { dateTime } from './layout.js';

/** The profile page: the name form and the removal request. */
export function profileView(
  account: AccountRow,
  saved: boolean,
  removalRequestedAt: number | undefined,
): string {
  // The name sits inside a quoted attribute, so it must stay escaped. The request time is compared
  // with `undefined` rather than tested for truth, so a time of 0 still counts as a request.
  return `
<section>
  <h2>Your name</h2>
  ${saved ? '<p class="ok">Your name is saved.</p>' : ''}
  <form method="post" action="/profile/settings/">
    <p><label>Full name<br><input type="text" name="full_name" maxlength="100" value="${h(account.full_name)}"></label></p>
    <button type="submit">Save</button>
  </form>
  <p class="note">E-mail: ${h(account.email)}. To change your password, use <a href="/reset">reset password</a>.</p>
</section>
<section id="remove-account">
  <h2>Remove account</h2>
  ${
    removalRequestedAt !== undefined
      ? `<p class="ok">We received your request of ${h(dateTime(removalRequestedAt))} to remove your account.</p>`
      : `<p>Ask us to remove your account and all its data.</p>
  <form method="post" action="/profile/remove-account"><button type="submit">Request account removal</button></form>
  <p class="note">You are asked to confirm before the request is sent.</p>`
  }
</section>`;
}

/**
 * The 100 matches the `maxlength` of the name field, which only browsers enforce.
 */
export const NAME_TOO_LONG = '<p class="error">The name is too long (100 characters at most).</p>';

/** The question asked before a removal request is recorded. */
export const removalConfirmation = (account: AccountRow) => `
<section aria-labelledby="remove-confirm-title">
  <h2 id="remove-confirm-title">Remove your account?</h2>
  <p>We will remove the account <strong>${h(account.email)}</strong> with its tasks, work log and settings. This cannot be undone once it is done.</p>
  <form method="post" action="/profile/remove-account">
    <input type="hidden" name="confirm" value="yes">
    <button type="submit">Yes, request the removal</button>
  </form>
  <p><a href="/profile/settings/">Keep my account</a></p>
</section>`;
