import { escapeHtml as h } from '../../../http.js';

/** The sign-in form, going on to `next` once signed in; with a message when the last try failed. */
export const signInForm = (next: string, message = '') => `
<section>
  ${message ? `<p class="error">${h(message)}</p>` : '<p class="note">Sign in to see this page, or open it from the app while you are signed in.</p>'}
  <form method="post" action="/account/login">
    <input type="hidden" name="next" value="${h(next)}">
    <p><label>E-mail<br><input type="email" name="email" autocomplete="username" required></label></p>
    <p><label>Password<br><input type="password" name="password" autocomplete="current-password" required></label></p>
    <button type="submit">Sign in</button>
  </form>
  <p><a href="/reset">Forgot password?</a></p>
</section>`;

/** The question whether to sign in as the account an app's link carried. */
export const continuePrompt = (email: string, next: string) => `
<section class="continue">
  <p>You opened this page from the KivoTask app, signed in there as <strong>${h(email)}</strong>.</p>
  <form method="post" action="/account/session">
    <input type="hidden" name="next" value="${h(next)}">
    <p class="actions">
      <button type="submit" name="choice" value="continue">Continue as ${h(email)}</button>
      <button type="submit" name="choice" value="decline" class="secondary">Not now</button>
    </p>
  </form>
</section>`;
