/*
 * Renders the CalDAV part of the connect page and the question before a removal. `caldavSection`
 * has two faces: with a connection it shows the sync state and a remove button, without one the
 * form for connecting. Removal takes two steps through one address, told apart by the `confirm`
 * field that only `caldavRemoval` sends.
 */
import { type caldavState } from '../../../domain/caldav.js';
import { escapeHtml as h } from '../../../http.js';

/** What the connect form had, shown again with the reason it failed (never the password). */
export interface CaldavForm {
  /**
   * The address, user name and error are read only while nothing is connected.
   */
  serverUrl?: string;
  username?: string;
  error?: string;
  /**
   * Read only when a connection exists, to show the success note.
   */
  done?: boolean;
}

/** The CalDAV connection of a space: its service's title and the state of its last sync. */
export interface CaldavConnection {
  title: string;
  /**
   * Derived from the domain function, so a change to what it returns shows up here at compile
   * time.
   */
  sync: Awaited<ReturnType<typeof caldavState>>;
}

/** The CalDAV part of the page "Connect a task service". */
export function caldavSection(
  connected: CaldavConnection | undefined,
  form: CaldavForm = {},
): string {
  if (connected) {
    const { sync } = connected;
    // A failed sync shows its message in place of the last sync time. Otherwise the ISO time is
    // cut to 16 characters, so a time part of `T03:04:05.000Z` reads `03:04`, and UTC is named
    // because no conversion to local time takes place. A state without `syncedAt`, or no state at
    // all, reads as not synced yet.
    const state =
      sync?.state === 'error'
        ? `<p class="error" role="alert">${h(sync.message)}</p>`
        : `<p class="note">${sync?.syncedAt ? `Last synced ${h(new Date(sync.syncedAt).toISOString().replace('T', ' ').slice(0, 16))} UTC.` : 'Not synced yet.'}</p>`;
    return `
<section aria-labelledby="caldav-title">
  <h2 id="caldav-title">CalDAV task lists</h2>
  ${form.done ? '<p class="ok">Your CalDAV task lists are connected. Refresh the app to see their tasks.</p>' : ''}
  <p>Connected: ${h(connected.title)}</p>
  ${state}
  <form method="post" action="/account/connect/caldav/remove">
    <p class="note">Removing the connection removes its tasks from the app; your work log keeps them.</p>
    <button type="submit">Remove the CalDAV connection</button>
  </form>
</section>`;
  }
  // After a failure the address and user name are filled in again, while the password field has no
  // value and must be retyped.
  return `
<section aria-labelledby="caldav-title">
  <h2 id="caldav-title">CalDAV task lists</h2>
  <p>Bring the task lists of Nextcloud, Radicale, iCloud, Fastmail or any other CalDAV server. Use an app password where your provider offers one.</p>
  ${form.error ? `<p class="error" role="alert">${h(form.error)}</p>` : ''}
  <form method="post" action="/account/connect/caldav">
    <label for="caldav-server">Server address</label>
    <input id="caldav-server" name="server" type="url" required placeholder="https://cloud.example.org/remote.php/dav/" value="${h(form.serverUrl ?? '')}" autocomplete="url">
    <label for="caldav-user">User name</label>
    <input id="caldav-user" name="username" required value="${h(form.username ?? '')}" autocomplete="username">
    <label for="caldav-password">Password</label>
    <input id="caldav-password" name="password" type="password" required autocomplete="current-password">
    <button type="submit">Connect</button>
  </form>
</section>`;
}

/** The confirmation before a CalDAV connection is removed. */
export function caldavRemoval(title: string): string {
  // The hidden `confirm=yes` is what sets this post apart from the one of the remove button in
  // `caldavSection`. Keeping the connection is a plain link, so it posts nothing.
  return `
<section aria-labelledby="caldav-remove-title">
  <h2 id="caldav-remove-title">Remove ${h(title)}?</h2>
  <p>Its task lists and tasks leave the app. The tasks stay on the CalDAV server, and your work log keeps the time you spent on them.</p>
  <form method="post" action="/account/connect/caldav/remove">
    <input type="hidden" name="confirm" value="yes">
    <button type="submit">Remove</button>
  </form>
  <p><a href="/account/?connect">Keep the connection</a></p>
</section>`;
}
