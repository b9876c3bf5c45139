/*
 * Builds the HTML pages for signing in, the account, its work log and tasks, password resets,
 * feedback and the server's own mailbox. Pages that greet a visitor find the account through
 * `visitor`, which trades a token in the address for a cookie or else reads the cookie; the
 * account's POST routes read the cookie alone. Handlers put together HTML strings, `page` wraps
 * them and `sendPage` adds the headers. Changes to the name or the connected services end in a 303
 * redirect, so a reload does not post them again. `STYLE` is module state that has to be filled
 * before a page is built.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { accountOfToken, type Context } from '../context.js';
import { type AccountRow, teamsOf } from '../domain/accounts.js';
import { cardForSite } from '../domain/cardRecords.js';
import { checkCode, outbox, requestPasswordReset, setPasswordWithCode } from '../domain/mail.js';
import { CALDAV_KEY, connectCaldav } from '../domain/caldav.js';
import { connectSampleService } from '../domain/sample.js';
import { serviceByKey, servicesOfSpace } from '../domain/services.js';
import { runningTimersOf } from '../domain/timers.js';
import { escapeHtml as h, HttpError } from '../http.js';
import { hashPassword } from '../security.js';
import { limitKeyOfEmail } from '../security/limitKeys.js';
import { checkSignIn } from '../signIn.js';
import { caldavRemoval, caldavSection } from './caldavViews.js';
import { SITE_PAGES } from './sitePages.js';
import { registerSiteFonts, siteStyle } from './siteStyle.js';

/**
 * Written by `sessionCookie` and read through `cookieOf`; a new name here signs out every browser
 * that holds the old one.
 */
const COOKIE = 'kivotask_session';

/** Opens the installed app on a phone (its link scheme). */
const APP_LINK = 'kivotask://';

/**
 * Filled by `registerSiteRoutes`. `page` reads it at each call, so a page built before the
 * registration would come out without styles.
 */
let STYLE = '';

/**
 * Escapes the title itself but inserts `body` as it stands, so callers must escape every value
 * they put into the body. Passing an account switches the navigation from the public links to the
 * account's own.
 */
function page(title: string, body: string, account?: AccountRow): string {
  const nav = account
    ? `<a href="/account/">Account</a><a href="/account/log/">Log</a><a href="/profile/settings/">Profile</a>`
    : `<a href="/what-is-kivotask.html">KivoTask</a><a href="/faq.html">F.A.Q.</a>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(title)} · KivoTask</title><style>${STYLE}</style></head>
<body><header>${nav}</header><main><h1>${h(title)}</h1>
${body}
</main></body></html>`;
}

/**
 * Sends a page with headers that suit private content: `no-store` keeps account data and reset
 * codes out of caches, and `no-referrer` keeps the page's address, which may carry a code, from
 * going along with a followed link. The policy names no script source, so scripts fall under
 * `default-src 'self'` and inline ones do not run; inline styles are allowed because `page` writes
 * `STYLE` into the document. Forms can post only to this site, and no site can frame the page.
 */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'self'; style-src 'unsafe-inline'; font-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'",
    )
    .send(html);
}

/**
 * Returns the first cookie of that name, or undefined when the header or the cookie is missing.
 */
function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    // Cutting at the first `=` keeps later ones in the value: `a=b=c` is the name `a` with the
    // value `b=c`. A part without `=`, or with nothing before it, is skipped.
    if (index > 0 && part.slice(0, index).trim() === name) {
      try {
        return decodeURIComponent(part.slice(index + 1).trim());
      } catch {
        // `decodeURIComponent` throws on a broken escape such as `%zz`. Such a cookie counts as
        // absent, so the visitor gets a sign-in form and not an error.
        return undefined;
      }
    }
  }
  return undefined;
}

/**
 * `SameSite=Lax` sends the cookie when a link from elsewhere opens a page here, but not with a
 * form posted from another site, which the POST routes below rely on. `Secure` is added only under
 * https, because browsers refuse such a cookie over plain http. An empty token with a `maxAge` of
 * 0 makes the browser drop the cookie.
 */
function sessionCookie(request: FastifyRequest, token: string, maxAge: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${COOKIE}=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}${secure}`;
}

/** A path of this site to go back to after signing in; anything else goes to the account page. */
function localPath(value: unknown): string {
  // The lookahead refuses a second slash or a backslash, because browsers read `//host/x` and
  // `/\host/x` as addresses on another host. `/account/log/?days=7` passes; a missing value, or
  // one of 500 characters or more, gives `/account/`.
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) && value.length < 500
    ? value
    : '/account/';
}

/**
 * Copies only the string fields of the parsed body. A field that is missing or arrives as a list
 * reads as undefined despite the declared type, which is why callers add `?? ''` before using a
 * value as text.
 */
function formOf(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  const form: Record<string, string> = {};
  if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (typeof value === 'string') form[key] = value;
    }
  }
  return form;
}

/**
 * `next` is where the visitor goes after signing in. It travels through the browser in a hidden
 * field, so the login route runs it through `localPath` again on the way back. Both arguments are
 * plain text and are escaped here.
 */
const signInForm = (next: string, message = '') => `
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

/** The question asked before a removal request is recorded. */
const removalConfirmation = (account: AccountRow) => `
<section aria-labelledby="remove-confirm-title">
  <h2 id="remove-confirm-title">Remove your account?</h2>
  <p>We will remove the account <strong>${h(account.email)}</strong> with its tasks, work log and settings. This cannot be undone once it is done.</p>
  <form method="post" action="/profile/remove-account">
    <input type="hidden" name="confirm" value="yes">
    <button type="submit">Yes, request the removal</button>
  </form>
  <p><a href="/profile/settings/">Keep my account</a></p>
</section>`;

/**
 * Shows UTC to the minute, whatever the visitor's time zone: 0 gives `1970-01-01 00:00`.
 */
const dateTime = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 16);
/**
 * Drops the spare seconds and pads the minutes: 3725 seconds leave 125 after one hour, which gives
 * `1 h 02 min`.
 */
const duration = (seconds: number) =>
  `${Math.floor(seconds / 3600)} h ${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')} min`;

/** The account web site that the app opens in a browser, and the local mailbox. */
export function registerSiteRoutes(app: FastifyInstance, ctx: Context, tokenTtlSeconds: number) {
  const { db } = ctx;
  // Has to run before the first request is answered, since `page` takes its styles from here.
  STYLE = siteStyle(ctx.files);
  registerSiteFonts(app);

  /**
   * The signed-in visitor. A `token` in the address (as the app's links carry
   * it) becomes a session cookie, and the visitor is sent on to the same
   * address without it, so the token does not stay in the browser's history.
   */
  async function visitor(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ account?: AccountRow; redirected: boolean }> {
    // `request.url` holds just the path and query, and `URL` needs a full address to parse; the
    // host given here is not used in the result.
    const url = new URL(request.url, 'http://localhost');
    const token = url.searchParams.get('token');
    // `get` returns null only when the parameter is absent, so an empty `token=` is removed by the
    // redirect as well.
    if (token !== null) {
      url.searchParams.delete('token');
      const account = await accountOfToken(ctx, token);
      // A token that finds no account sets no cookie, yet the redirect still strips it. The next
      // request is then judged by whatever cookie the browser already had.
      if (account) reply.header('set-cookie', sessionCookie(request, token, tokenTtlSeconds));
      // `URLSearchParams` writes a bare name with an equals sign, and this takes it off again.
      // From `/account/?token=T&connect` the remaining query is `connect=`, which becomes
      // `connect`, so the visitor lands on `/account/?connect`. In `days=7&connect=` only the last
      // sign goes, because the first is followed by a value.
      const rest = url.searchParams.toString().replace(/=(?=&|$)/g, '');
      reply.redirect(`${url.pathname}${rest ? `?${rest}` : ''}`, 303);
      // The reply has already been sent at this point, so a caller must look at `redirected`
      // before it does anything else with `reply`.
      return { account, redirected: true };
    }
    return { account: await accountOfToken(ctx, cookieOf(request, COOKIE)), redirected: false };
  }

  /** Runs a page that needs a signed-in visitor; others get the sign-in form. */
  function signedIn(
    title: string,
    render: (
      account: AccountRow,
      request: FastifyRequest,
      reply: FastifyReply,
    ) => string | Promise<string>,
  ) {
    // The returned handler settles who is visiting before it calls `render`, so a `render`
    // function can count on an account and gives back only the inner HTML.
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const { account, redirected } = await visitor(request, reply);
      // Returning `reply` tells Fastify that the answer is already on its way.
      if (redirected) return reply;
      // The requested address becomes `next`, so signing in leads back to the page that was asked
      // for.
      if (!account) return sendPage(reply, page(title, signInForm(request.url)), 401);
      const html = page(title, await render(account, request, reply), account);
      // `render` may set another status on `reply`, as the task page does with 404. Passing it on
      // matters because `sendPage` would otherwise reset it to 200.
      return sendPage(reply, html, reply.statusCode);
    };
  }

  // Signs in with an e-mail address and a password. Every refusal shows the form again with the
  // same `next`, so the visitor's goal survives a typing mistake.
  app.post('/account/login', async (request, reply) => {
    const form = formOf(request);
    const next = localPath(form.next);
    const address = request.ip || 'unknown';
    const tooMany = () =>
      sendPage(
        reply,
        page('Sign in', signInForm(next, 'Too many sign-in attempts. Please wait and try again.')),
        429,
      );
    // Counted before the password is looked at, so attempts over the limit do not reach
    // `checkSignIn`. That function can report a limit of its own, which gets the same answer.
    if (!ctx.limits.loginPerAddress.hit(address)) return tooMany();
    const check = await checkSignIn(ctx, form.email ?? '', form.password ?? '', address);
    if (check.outcome === 'limited') return tooMany();
    // One text covers every other failure, so the page does not tell which of the two fields was
    // wrong.
    if (check.outcome !== 'ok') {
      return sendPage(
        reply,
        page('Sign in', signInForm(next, 'The e-mail address or the password is wrong.')),
        401,
      );
    }
    const { account } = check;
    // The token is signed with the account's `token_version`, and the cookie is given
    // `tokenTtlSeconds` as its lifetime.
    const token = await ctx.tokens.sign(account.oid, account.token_version);
    reply.header('set-cookie', sessionCookie(request, token, tokenTtlSeconds));
    // 303 makes the browser fetch `next` with GET and not repeat the POST.
    return reply.redirect(next, 303);
  });

  app.post('/account/logout', async (request, reply) => {
    // The helper that set the cookie also clears it, so the name and path match; with another path
    // the browser would keep the old one.
    reply.header('set-cookie', sessionCookie(request, '', 0));
    return reply.redirect('/account/', 303);
  });

  app.get(
    '/account/',
    signedIn('Your account', (account, request) => {
      // Flags such as `?connect` and `?done` carry no value and parse to an empty string, which is
      // falsy. They are therefore tested for presence and not for truth.
      const query = request.query as Record<string, unknown>;
      const services = servicesOfSpace(db, account.space_id);
      if ('connect' in query) {
        // An existing sample service replaces the connect button with a note.
        const sample = serviceByKey(db, account.space_id, 'sample');
        const done = query.done !== undefined;
        return `
<section>
  <h2>Connect a task service</h2>
  <p>Your connected services:</p>
  <ul>${services.map((s) => `<li>${h(s.title)}${s.is_visible ? '' : ' <span class="note">(switched off)</span>'}</li>`).join('')}</ul>
  ${done ? '<p class="ok">Sample Tasks is connected. Refresh the app to see its tasks.</p>' : ''}
  ${
    sample
      ? '<p class="note">Sample Tasks is already connected.</p>'
      : `<form method="post" action="/account/connect">
    <p>Sample Tasks is a demonstration service with a few projects and tasks of its own.</p>
    <button type="submit" name="service" value="sample">Connect Sample Tasks</button>
  </form>`
  }
</section>
${caldavSection(db, account.space_id, { done: query.caldav === 'done' })}`;
      }
      const teams = teamsOf(db, account.id);
      return `
<section>
  <p><strong>${h(account.full_name || account.email)}</strong><br><span class="note">${h(account.email)} · ${h(account.plan)}</span></p>
  ${teams.length ? `<p>Teams: ${teams.map((t) => h(t.name)).join(', ')}</p>` : ''}
  <p>Connected services: ${services.map((s) => h(s.title)).join(', ')}</p>
  <p><a href="/account/?connect">Connect a task service</a> · <a href="/account/log/">Detailed log</a> · <a href="/profile/settings/">Profile</a></p>
  <form method="post" action="/account/logout"><button type="submit">Sign out</button></form>
</section>`;
    }),
  );

  // Connects a CalDAV server from the posted form. Success leads back to the connect page with
  // `caldav=done`, which shows the confirmation there.
  app.post('/account/connect/caldav', async (request, reply) => {
    const account = await accountOfToken(ctx, cookieOf(request, COOKIE));
    if (!account)
      return sendPage(reply, page('Connect a task service', signInForm('/account/?connect')), 401);
    const form = formOf(request);
    // These values refill the form after a failure. The password is left out on purpose of this
    // object, so it is not written back into the page.
    const shown = { serverUrl: form.server, username: form.username };
    // A space that already has this service is sent back before anything is connected, so a form
    // posted twice does not connect a second time.
    if (serviceByKey(db, account.space_id, CALDAV_KEY)) {
      return reply.redirect('/account/?connect', 303);
    }
    try {
      await connectCaldav(ctx.caldav, account.space_id, {
        serverUrl: form.server ?? '',
        username: form.username ?? '',
        password: form.password ?? '',
      });
    } catch (error) {
      // An `HttpError` carries a message meant for the visitor and is shown with the form.
      // Anything else is thrown on to Fastify's error handling, so its details do not end up in
      // this page.
      if (!(error instanceof HttpError)) throw error;
      const body = caldavSection(db, account.space_id, { ...shown, error: error.message });
      return sendPage(reply, page('Connect a task service', body, account), 400);
    }
    return reply.redirect('/account/?connect&caldav=done', 303);
  });

  app.post('/account/connect/caldav/remove', async (request, reply) => {
    const account = await accountOfToken(ctx, cookieOf(request, COOKIE));
    if (!account)
      return sendPage(reply, page('Connect a task service', signInForm('/account/?connect')), 401);
    const service = serviceByKey(db, account.space_id, CALDAV_KEY);
    // Removal takes two posts: the first lacks `confirm=yes` and only shows the question, the
    // second carries it and deletes. With no service left to remove, both simply lead back to the
    // connect page.
    if (service && formOf(request).confirm !== 'yes') {
      return sendPage(reply, page('Connect a task service', caldavRemoval(service.title), account));
    }
    if (service) db.prepare('DELETE FROM services WHERE id = ?').run(service.id);
    return reply.redirect('/account/?connect', 303);
  });

  app.post('/account/connect', async (request, reply) => {
    const account = await accountOfToken(ctx, cookieOf(request, COOKIE));
    if (!account)
      return sendPage(reply, page('Connect a task service', signInForm('/account/?connect')), 401);
    connectSampleService(db, account);
    // The bare `done` makes the connect page say that Sample Tasks is connected.
    return reply.redirect('/account/?connect&done', 303);
  });

  app.get(
    '/profile/settings/',
    signedIn('Profile', (account, request) => {
      const query = request.query as Record<string, unknown>;
      // A recorded request replaces the removal button with the time it was received.
      const requested = db
        .prepare('SELECT created_at FROM removal_requests WHERE account_id = ?')
        .get(account.id) as { created_at: number } | undefined;
      return `
<section>
  <h2>Your name</h2>
  ${query.saved !== undefined ? '<p class="ok">Your name is saved.</p>' : ''}
  <form method="post" action="/profile/settings/">
    <p><label>Full name<br><input type="text" name="full_name" maxlength="100" value="${h(account.full_name)}"></label></p>
    <button type="submit">Save</button>
  </form>
  <p class="note">E-mail: ${h(account.email)}. To change your password, use <a href="/reset">reset password</a>.</p>
</section>
<section id="remove-account">
  <h2>Remove account</h2>
  ${
    requested
      ? `<p class="ok">We received your request of ${h(dateTime(requested.created_at))} to remove your account.</p>`
      : `<p>Ask us to remove your account and all its data.</p>
  <form method="post" action="/profile/remove-account"><button type="submit">Request account removal</button></form>
  <p class="note">You are asked to confirm before the request is sent.</p>`
  }
</section>`;
    }),
  );

  app.post('/profile/settings/', async (request, reply) => {
    const account = await accountOfToken(ctx, cookieOf(request, COOKIE));
    if (!account) return sendPage(reply, page('Profile', signInForm('/profile/settings/')), 401);
    // Trimmed before the length check, so surrounding spaces do not count. An empty name is
    // allowed and clears the stored one.
    const name = (formOf(request).full_name ?? '').trim();
    if (name.length > 100) {
      return sendPage(
        reply,
        page(
          'Profile',
          '<p class="error">The name is too long (100 characters at most).</p>',
          account,
        ),
        400,
      );
    }
    // The name is stored with the account and again in its project memberships, so both updates
    // run in one transaction and neither is kept without the other. The tables are keyed
    // differently: `accounts` by `id`, `project_members` by `oid`. An empty name stays empty in
    // the account, while the memberships get the e-mail address so that members still have
    // something to be shown by.
    db.transaction(() => {
      db.prepare('UPDATE accounts SET full_name = ? WHERE id = ?').run(name, account.id);
      db.prepare('UPDATE project_members SET full_name = ? WHERE member_id = ?').run(
        name || account.email,
        account.oid,
      );
    })();
    return reply.redirect('/profile/settings/?saved', 303);
  });

  app.post('/profile/remove-account', async (request, reply) => {
    const account = await accountOfToken(ctx, cookieOf(request, COOKIE));
    if (!account) return sendPage(reply, page('Profile', signInForm('/profile/settings/')), 401);
    // The button on the profile page posts without `confirm`, so the first post only brings up the
    // question; its form posts here again with `yes`.
    if (formOf(request).confirm !== 'yes') {
      return sendPage(reply, page('Remove account', removalConfirmation(account), account));
    }
    // This only records the wish; no account data is deleted here. `OR IGNORE` lets an insert that
    // breaks a uniqueness rule pass quietly, so a repeated request ends in the same redirect and
    // not in an error.
    db.prepare('INSERT OR IGNORE INTO removal_requests (account_id, created_at) VALUES (?, ?)').run(
      account.id,
      Date.now(),
    );
    return reply.redirect('/profile/settings/#remove-account', 303);
  });

  app.get(
    '/account/log/',
    signedIn('Detailed log', (account, request) => {
      const query = request.query as Record<string, unknown>;
      // Keeps the range between 1 and 366 days. A missing value, `abc` and `0` all give 14,
      // because `||` replaces both NaN and zero; `-3` gives 1 and `1000` gives 366.
      const days = Math.min(366, Math.max(1, Number(query.days) || 14));
      // The window runs back from this moment in steps of 24 hours, so it does not begin at
      // midnight.
      const since = Date.now() - days * 86_400_000;
      // Maps each space to the label in the table's Account column: the visitor's own space first,
      // then one for each team.
      const spaces = new Map<number, string>([[account.space_id, 'Personal']]);
      for (const team of teamsOf(db, account.id)) {
        const row = db.prepare('SELECT space_id FROM teams WHERE id = ?').get(team.id) as {
          space_id: number;
        };
        spaces.set(row.space_id, team.name);
      }
      // Newest first and at most 2000 rows. The number of entries and the total are worked out
      // from these rows, so they follow the same limit.
      const rows = db
        .prepare(
          `SELECT space_id, start_ms, type, spent, card FROM work_log
           WHERE account_id = ? AND start_ms >= ? ORDER BY start_ms DESC LIMIT 2000`,
        )
        .all(account.id, since) as {
        space_id: number;
        start_ms: number;
        type: string;
        spent: number;
        card: string;
      }[];
      const running = runningTimersOf(db, account.id);
      // Only focus periods count towards the total, though breaks are listed too: a `pomodoro` of
      // 1500 seconds and a `break` of 300 give `0 h 25 min`.
      const total = rows.filter((r) => r.type === 'pomodoro').reduce((sum, r) => sum + r.spent, 0);
      const body = rows
        .map((row) => {
          // The card is stored with the entry as JSON text. If it cannot be parsed, an empty
          // object takes its place, so one damaged row does not keep the whole log from showing.
          let card: Record<string, unknown> = {};
          try {
            card = JSON.parse(row.card) as Record<string, unknown>;
          } catch {
            card = {};
          }
          return `<tr><td class="when">${h(dateTime(row.start_ms))}</td><td>${h(card.title)}</td><td>${h(card.projectTitle)}</td><td>${h(spaces.get(row.space_id) ?? '')}</td><td>${row.type === 'break' ? 'Break' : 'Focus'}</td><td class="time">${h(duration(row.spent))}</td></tr>`;
        })
        .join('\n');
      return `
${
  running.length
    ? `<section><h2>Running now</h2><ul>${running
        .map(
          (t) =>
            `<li>${h(t.card_title ?? 'A timer')} (${h(t.type === 'BREAK' ? 'break' : 'focus')}, ${h(t.state)}) on ${h(t.client_key)}</li>`,
        )
        .join('')}</ul></section>`
    : ''
}
<section>
  <p>The last ${days} days: ${rows.length} entries, ${h(duration(total))} of focus.
  Show <a href="/account/log/?days=7">7</a> · <a href="/account/log/?days=14">14</a> · <a href="/account/log/?days=30">30</a> days.</p>
  ${
    rows.length
      ? `<div class="table"><table><thead><tr><th>Started</th><th>Task</th><th>Project</th><th>Account</th><th>Kind</th><th>Time</th></tr></thead><tbody>
${body}
</tbody></table></div>`
      : '<p class="note">No entries yet. Finished focus periods show here.</p>'
  }
</section>`;
    }),
  );

  app.get(
    '/account/task/:uuid/',
    signedIn('Task', (account, request, reply) => {
      const { uuid } = request.params as { uuid: string };
      // Gathers the visitor's own space and those of their teams. The card is looked up with this
      // list, so leaving a space out hides its tasks and adding a foreign one would expose them.
      const spaces = [account.space_id];
      for (const team of teamsOf(db, account.id)) {
        const row = db.prepare('SELECT space_id FROM teams WHERE id = ?').get(team.id) as {
          space_id: number;
        };
        spaces.push(row.space_id);
      }
      const card = cardForSite(db, spaces, String(uuid).slice(0, 200));
      if (!card) {
        // Only the status is set here; `signedIn` reads it from `reply` and sends the returned
        // text with it.
        reply.code(404);
        return '<section><p>This task was not found.</p></section>';
      }
      // `due_date` is in seconds and `Date` wants milliseconds, hence the factor 1000. The first
      // ten characters are the day in UTC: 86400 gives `1970-01-02`.
      return `
<section>
  <h2>${h(card.title)}</h2>
  <p class="note">${h(card.service_title)}${card.done_at ? ' · done' : ''}${card.due_date ? ` · due ${h(new Date(card.due_date * 1000).toISOString().slice(0, 10))}` : ''}</p>
  ${card.description ? `<p>${h(card.description)}</p>` : ''}
  ${card.subtasks.length ? `<ul>${card.subtasks.map((s) => `<li>${s.done_at ? '✓ ' : ''}${h(s.title)}</li>`).join('')}</ul>` : ''}
</section>`;
    }),
  );

  // The code goes along as a hidden field because the form posts to an address without it. It is
  // filled in again after a mistake, so the visitor can correct the password without reopening the
  // link.
  const passwordForm = (code: string, message = '') => `
<section>
  ${message ? `<p class="error">${h(message)}</p>` : ''}
  <form method="post" action="/account/password/">
    <input type="hidden" name="code" value="${h(code)}">
    <p><label>New password (at least 8 characters)<br><input type="password" name="password" minlength="8" maxlength="200" autocomplete="new-password" required></label></p>
    <p><label>The same password again<br><input type="password" name="password_again" minlength="8" maxlength="200" autocomplete="new-password" required></label></p>
    <button type="submit">Set password</button>
  </form>
</section>`;

  const invalidCode =
    '<section><p class="error">This link is not valid any more. Ask for a new one on <a href="/reset">reset password</a>.</p></section>';

  app.get('/account/password/', async (request, reply) => {
    const code = String((request.query as Record<string, unknown>).code ?? '');
    // Opening the link checks the code and sets nothing. The POST checks the same code again, so
    // `checkCode` must not use it up.
    const found = checkCode(db, code);
    if (!found) return sendPage(reply, page('Choose your password', invalidCode), 400);
    const intro = `<p>Choose the password for <strong>${h(found.account.email)}</strong>.</p>`;
    return sendPage(reply, page('Choose your password', intro + passwordForm(code)));
  });

  app.post('/account/password/', async (request, reply) => {
    const form = formOf(request);
    const code = form.code ?? '';
    const password = form.password ?? '';
    // Comes before the password rules, so a visitor with an expired link is told that at once and
    // does not first have to mend a password that cannot be saved.
    if (!checkCode(db, code))
      return sendPage(reply, page('Choose your password', invalidCode), 400);
    // Repeats the limits of the form's `minlength` and `maxlength`, which bind only a browser that
    // honours them.
    if (password.length < 8 || password.length > 200) {
      return sendPage(
        reply,
        page('Choose your password', passwordForm(code, 'The password needs 8 to 200 characters.')),
        400,
      );
    }
    if (form.password_again !== password) {
      return sendPage(
        reply,
        page(
          'Choose your password',
          passwordForm(code, 'The two passwords differ. Type the same password twice.'),
        ),
        400,
      );
    }
    // Hashing is awaited first, and the code may stop being valid in the meantime. The result of
    // `setPasswordWithCode` therefore decides, not the earlier check.
    const account = setPasswordWithCode(db, code, await hashPassword(password));
    if (!account) return sendPage(reply, page('Choose your password', invalidCode), 400);
    // Reached only once the new password is stored, so a failed code does not touch the account's
    // tokens. No session cookie is set here; the visitor signs in with the new password.
    ctx.tokensRevoked(account.oid);
    return sendPage(
      reply,
      page(
        'Password set',
        `<section><p class="ok">Your password is set.</p><p>You can now log in to the KivoTask app with <strong>${h(account.email)}</strong>.</p>
<p><a class="button" href="${APP_LINK}">Open the KivoTask app</a></p>
<p class="note">On a computer: <a href="/">open KivoTask in this browser</a>.</p></section>`,
      ),
    );
  });

  // Unlike `signInForm` and `passwordForm`, this takes ready HTML and inserts it unchanged, so
  // callers must escape any text they place in it.
  const resetForm = (message = '') => `
<section>
  ${message}
  <form method="post" action="/reset">
    <p><label>E-mail<br><input type="email" name="email" autocomplete="email" required></label></p>
    <button type="submit">Send me a link</button>
  </form>
</section>`;

  app.get('/reset', async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Reset password',
        '<p>Enter the e-mail address of your account. We will send you a link to choose a new password.</p>' +
          resetForm(),
      ),
    ),
  );

  app.post('/reset', async (request, reply) => {
    const email = (formOf(request).email ?? '').trim();
    const address = request.ip || 'unknown';
    // Checked ahead of the limits, so an empty form does not use up an attempt.
    if (!email || email.length > 254) {
      return sendPage(
        reply,
        page('Reset password', resetForm('<p class="error">Enter your e-mail address.</p>')),
        400,
      );
    }
    // The order matters: `||` stops at the first refusal, so a client over its own limit no longer
    // counts against the e-mail address it names, and cannot go on using up that person's
    // allowance.
    if (
      !ctx.limits.mailPerAddress.hit(address) ||
      !ctx.limits.mailPerEmail.hit(limitKeyOfEmail(email))
    ) {
      return sendPage(
        reply,
        page(
          'Reset password',
          resetForm('<p class="error">Too many requests. Please try again later.</p>'),
        ),
        429,
      );
    }
    try {
      await requestPasswordReset(ctx, email);
    } catch (error) {
      // Expected failures are shown in the form under the status they carry; others are thrown on.
      if (!(error instanceof HttpError)) throw error;
      return sendPage(
        reply,
        page('Reset password', resetForm(`<p class="error">${h(error.message)}</p>`)),
        error.status,
      );
    }
    const mailbox = ctx.mailbox
      ? '<p>This server keeps its mails in its own <a href="/mailbox/">mailbox</a>.</p>'
      : '';
    // The wording is the same whether or not the account exists, and nothing returned by
    // `requestPasswordReset` is used. Keep it so, or the page would reveal who has an account.
    return sendPage(
      reply,
      page(
        'Reset password',
        `<section><p class="ok">If an account exists for ${h(email)}, we have sent it a mail with a link to choose a new password.</p>${mailbox}</section>`,
      ),
    );
  });

  app.get('/feedback.html', async (request, reply) => {
    // `visitor` is called directly and not through `signedIn`, because feedback is open to people
    // without an account; `account` may be undefined from here on.
    const { account, redirected } = await visitor(request, reply);
    if (redirected) return reply;
    const sent = (request.query as Record<string, unknown>).sent !== undefined;
    return sendPage(
      reply,
      page(
        'Feedback',
        `<section>
  ${sent ? '<p class="ok">Thank you! We read every message.</p>' : ''}
  <form method="post" action="/feedback.html">
    <p><label>What should we know?<br><textarea name="message" rows="6" maxlength="5000" required></textarea></label></p>
    <button type="submit">Send feedback</button>
  </form>
</section>`,
        account,
      ),
    );
  });

  app.post('/feedback.html', async (request, reply) => {
    const account = await accountOfToken(ctx, cookieOf(request, COOKIE));
    const message = (formOf(request).message ?? '').trim();
    if (!message || message.length > 5000) {
      return sendPage(
        reply,
        page('Feedback', '<p class="error">Write a message of up to 5000 characters.</p>', account),
        400,
      );
    }
    // Counted after the length check, so a message refused as empty or too long does not use up
    // the allowance.
    if (!ctx.limits.reportsPerAddress.hit(request.ip || 'unknown')) {
      return sendPage(
        reply,
        page(
          'Feedback',
          '<p class="error">Too many messages. Please try again later.</p>',
          account,
        ),
        429,
      );
    }
    // Feedback from someone who is not signed in is stored with a null account.
    db.prepare('INSERT INTO feedback (account_id, message, created_at) VALUES (?, ?, ?)').run(
      account?.id ?? null,
      message,
      Date.now(),
    );
    return reply.redirect('/feedback.html?sent', 303);
  });

  // Registers one public page for each entry, with the path as its key. The bodies go into the
  // page unescaped, so `SITE_PAGES` must hold finished HTML. Calling `visitor` lets the app's
  // token links work here too and picks the right navigation.
  for (const [path, content] of Object.entries(SITE_PAGES)) {
    app.get(path, async (request, reply) => {
      const { account, redirected } = await visitor(request, reply);
      if (redirected) return reply;
      return sendPage(reply, page(content.title, content.body, account));
    });
  }

  app.get('/mailbox/', async (request, reply) => {
    // Under a name that is not this server's own (a DNS name rebound to it),
    // the page would be another site's to read.
    if (!ctx.origins.hasHost(request.headers.host)) {
      const why = `The mailbox answers only under this server's own address, ${ctx.baseUrl()}/mailbox/.`;
      // 421 means that the request reached a server that does not answer for this host. This check
      // stands before all others, so a foreign name learns nothing about the mails.
      return sendPage(reply, page('Mailbox', `<p class="note">${h(why)}</p>`), 421);
    }
    // Without a mailbox the page only explains why, and the text depends on whether mails go out
    // over SMTP.
    if (!ctx.mailbox) {
      const why =
        ctx.mailer.transport === 'smtp'
          ? 'This server sends its mails through its mail service, so it keeps no mailbox.'
          : 'This server listens on a public address, so it shows no mailbox: anyone who could open it could take over any account. Whoever runs the server finds the mails in its log, or sets SMTP_URL to send them.';
      return sendPage(reply, page('Mailbox', `<p class="note">${h(why)}</p>`), 404);
    }
    const mails = outbox(db);
    // Shows the body up to the link, which follows as a clickable line of its own; text after the
    // link is not shown. Escaping comes before line breaks turn into `<br>`, as the other order
    // would escape those tags as well. A body of `Hello`, two line breaks and the link shows just
    // `Hello`, since the end is trimmed.
    const items = mails
      .map(
        (mail) => `<section class="mail">
  <p><strong>${h(mail.subject)}</strong><br><span class="note">To ${h(mail.to_email)} · ${h(dateTime(mail.created_at))}</span></p>
  <p>${h(mail.body.split(mail.link)[0].trimEnd()).replace(/\n/g, '<br>')}</p>
  <p><a class="mail-link" href="${h(mail.link)}">${h(mail.link)}</a></p>
</section>`,
      )
      .join('\n');
    return sendPage(
      reply,
      page(
        'Mailbox',
        `<p class="note">Mails this server has sent, newest first. It keeps them here in place of a mail service because ${h(ctx.mailbox.reason)}; anyone who can open this page can read them. Set SMTP_URL to send real mails.</p>\n${items || '<p>No mails yet.</p>'}`,
      ),
    );
  });
}
