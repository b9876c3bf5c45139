/*
 * Builds the HTML of the account page and of the page for connecting a service, from rows the
 * caller has already loaded. Both functions only return strings for the page layout; names, titles
 * and addresses pass through `h`, so markup in them shows as text.
 */
import { type AccountRow, type TeamRef } from '../../../domain/accounts.js';
import { type ServiceRow } from '../../../domain/services.js';
import { escapeHtml as h } from '../../../http.js';

/** The account page: who is signed in, the teams and the connected services. */
export function accountView(account: AccountRow, teams: TeamRef[], services: ServiceRow[]): string {
  // An empty full name falls back to the e-mail address, which the line below shows in any case.
  // The teams paragraph disappears when there are none.
  return `
<section>
  <p><strong>${h(account.full_name || account.email)}</strong><br><span class="note">${h(account.email)} · ${h(account.plan)}</span></p>
  ${teams.length ? `<p>Teams: ${teams.map((t) => h(t.name)).join(', ')}</p>` : ''}
  <p>Connected services: ${services.map((s) => h(s.title)).join(', ')}</p>
  <p><a href="/account/?connect">Connect a task service</a> · <a href="/account/log/">Detailed log</a> · <a href="/profile/settings/">Profile</a></p>
  <form method="post" action="/account/logout"><button type="submit">Sign out</button></form>
</section>`;
}

/** The page "Connect a task service": the connected services and the sample service's button. */
export function connectView(
  services: ServiceRow[],
  sampleConnected: boolean,
  done: boolean,
): string {
  // Services that are switched off stay in the list with a note. The form is offered only while
  // the sample is not connected, and its button carries `service=sample`, which tells the
  // receiving route what to connect.
  return `
<section>
  <h2>Connect a task service</h2>
  <p>Your connected services:</p>
  <ul>${services.map((s) => `<li>${h(s.title)}${s.is_visible ? '' : ' <span class="note">(switched off)</span>'}</li>`).join('')}</ul>
  ${done ? '<p class="ok">Sample Tasks is connected. Refresh the app to see its tasks.</p>' : ''}
  ${
    sampleConnected
      ? '<p class="note">Sample Tasks is already connected.</p>'
      : `<form method="post" action="/account/connect">
    <p>Sample Tasks is a demonstration service with a few projects and tasks of its own.</p>
    <button type="submit" name="service" value="sample">Connect Sample Tasks</button>
  </form>`
  }
</section>`;
}
