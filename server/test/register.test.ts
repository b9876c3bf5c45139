/*
 * Walks through sign-up and password reset as a user meets them: a request, the link in the mail,
 * the form behind that link, then a login. `mailboxLinks` reads the links from the server's own
 * mailbox page and `setPassword` follows one, so a test gets from mail to form over HTTP alone.
 * The tests share one server and its storage, so each one uses addresses of its own and looks only
 * at mails to those.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { createAccount } from '../src/domain/accounts.js';
import { hashPassword } from '../src/security.js';
import { api, login, testServer } from './helpers.js';

/** The confirmation links the mailbox page shows, newest first. */
async function mailboxLinks(server: RunningServer, to: string): Promise<string[]> {
  const html = await (await fetch(`${server.url}/mailbox/`)).text();
  const links: string[] = [];
  // Each piece after the first begins inside one mail; `slice(1)` drops the page's head in front
  // of them.
  for (const section of html.split('<section class="mail">').slice(1)) {
    // A plain text match, case included, so pass the address as it was registered.
    if (!section.includes(`To ${to}`)) continue;
    const match = /<a class="mail-link" href="([^"]+)"/.exec(section);
    // The link is read from HTML source, where `&` is written as `&amp;`; it must be turned back
    // before the link is fetched.
    if (match) links.push(match[1].replace(/&amp;/g, '&'));
  }
  return links;
}

/**
 * Returns the response unchecked, so callers can test refusals as well. `again` repeats the
 * password unless a test wants the two to differ.
 */
async function setPassword(link: string, password: string, again = password) {
  const page = await (await fetch(link)).text();
  const code = /name="code" value="([^"]+)"/.exec(page)?.[1];
  assert.ok(code, 'the page holds the form');
  assert.match(page, /<input type="password" name="password"/);
  assert.match(page, /<input type="password" name="password_again"/);
  assert.match(page, /<button type="submit">/);
  // An absolute path keeps the link's host and drops its query, so the code travels only in the
  // posted body.
  return fetch(new URL('/account/password/', link), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, password, password_again: again }).toString(),
  });
}

describe('registration, confirmation and password reset', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('register, confirm by the mailed link, set the password, log in', async () => {
    const email = 'New.Person@Example.org';
    const answer = await api(server, '/register/', { body: { email } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);

    const early = await api(server, '/login_jwt/', {
      query: { email, password: 'anything at all' },
    });
    assert.equal(early.body.success, false, 'no password before the confirmation');

    const [link] = await mailboxLinks(server, email);
    assert.match(link, new RegExp(`^${server.url}/account/password/\\?code=`));
    // The two refused attempts come first on purpose of order: the third succeeds with the same
    // link, so a refusal must not use it up.
    const short = await setPassword(link, 'short');
    assert.equal(short.status, 400);
    const differing = await setPassword(link, 'a good long password', 'a good long passwort');
    assert.equal(differing.status, 400);
    assert.match(await differing.text(), /The two passwords differ/);
    const done = await setPassword(link, 'a good long password');
    assert.equal(done.status, 200);
    const donePage = await done.text();
    assert.match(donePage, /Your password is set/);
    assert.match(donePage, /href="kivotask:\/\/"/, 'a way back to the app');
    assert.match(donePage, /href="\/"/, 'and to the web app');

    // Registered in mixed case, signed in with lower case: the lookup ignores case, while `/user/`
    // returns the address as it was typed.
    const token = await login(server, email.toLowerCase(), 'a good long password');
    const user = await api(server, '/user/', { token });
    assert.equal(user.body.email, email);

    const reused = await fetch(link);
    assert.equal(reused.status, 400, 'a link works once');

    // The upper-case spelling counts as the same, now confirmed, account.
    const twice = await api(server, '/register/', { body: { email: email.toUpperCase() } });
    assert.equal(twice.body.success, false);
    assert.match(twice.body.message, /already exists/);
  });

  test('an address not yet confirmed signs in to no token, with the way to confirm it', async () => {
    const email = 'pending@example.org';
    // Written straight to storage because registering sets no password. With the right password in
    // place, only the missing confirmation can be the reason for the refusal.
    await createAccount(server.storage, {
      email,
      fullName: 'Pending',
      passwordHash: await hashPassword('the right password'),
      confirmed: false,
    });
    const answer = await api(server, '/login_jwt/', {
      query: { email, password: 'the right password' },
    });
    // The refusal is told in the body: the status stays 200, so a client has to look at `success`.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, false);
    assert.equal(answer.body.token, undefined);
    assert.match(answer.body.message, /confirm your e-mail address first/);
  });

  test('registering an unconfirmed address again sends a new mail', async () => {
    const email = 'twice@example.org';
    await api(server, '/register/', { body: { email } });
    await api(server, '/register/', { body: { email } });
    assert.equal((await mailboxLinks(server, email)).length, 2);
    // Two mails but one row: the second registration reuses the waiting account. `email_key` is
    // compared with an address that is already in lower case.
    const count = (await server.storage.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM accounts WHERE email_key = ?',
      [email],
    ))!;
    assert.equal(count.n, 1);
  });

  test('invalid addresses are refused with 400', async () => {
    // In order: empty, no at sign, two of them, a domain without a dot, a letter outside ASCII,
    // and a local part of 65 characters where mail allows 64.
    for (const email of [
      '',
      'no-at-sign',
      'two@@example.org',
      'a@b',
      'ümlaut@example.org',
      'x'.repeat(65) + '@example.org',
    ]) {
      const answer = await api(server, '/register/', { body: { email } });
      assert.equal(answer.status, 400, email);
      assert.equal(answer.body.success, false);
    }
    const missing = await api(server, '/register/', { body: {} });
    assert.equal(missing.status, 400);
  });

  test('the reset page mails a link that sets a new password', async () => {
    const email = 'forgetful@example.org';
    await api(server, '/register/', { body: { email } });
    // Uses the confirmation link first, so the reset starts from a confirmed account that has a
    // password to replace.
    await setPassword((await mailboxLinks(server, email))[0], 'first password 1');

    const form = await (await fetch(`${server.url}/reset`)).text();
    assert.match(form, /<form method="post" action="\/reset">/);
    const sent = await fetch(`${server.url}/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `email=${encodeURIComponent(email)}`,
    });
    assert.match(await sent.text(), /we have sent it a mail/);
    const unknown = await fetch(`${server.url}/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=nobody%40example.org',
    });
    assert.match(
      await unknown.text(),
      /we have sent it a mail/,
      'the same answer for unknown addresses',
    );
    // The page's answer does not tell the two cases apart; the empty mailbox shows that nothing
    // was sent.
    assert.equal((await mailboxLinks(server, 'nobody@example.org')).length, 0);

    // The newest link comes first, so this is the reset link and not the confirmation already
    // used.
    const [resetLink] = await mailboxLinks(server, email);
    await setPassword(resetLink, 'second password 2');
    assert.ok(await login(server, email, 'second password 2'));
    const old = await api(server, '/login_jwt/', {
      query: { email, password: 'first password 1' },
    });
    assert.equal(old.body.success, false);
  });
});
