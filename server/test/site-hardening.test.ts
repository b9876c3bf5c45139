/*
 * Drives the account pages over HTTP and checks redirect targets, cookie flags, the end of
 * sessions and the refusal of forms sent from other origins. Visitor carries the cookie from one
 * request to the next, so a test signs in, changes one thing and asks again. On the account page
 * 200 means signed in and 401 signed out. Most groups share one server among their tests, while
 * the cookie group starts one for each public address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { value } from '../src/db/storage.js';
import { api, newUser, testServer, Visitor } from './helpers.js';

describe('the account site under attack', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('signing in goes back only to a path of this site', async () => {
    const user = await newUser(server, 'next');
    // Each pair holds the submitted next and the Location expected for it. A local path is kept
    // with its non-ASCII characters percent-encoded, so ü becomes %C3%BC; the other entries fall
    // back to /account/. Tabs and newlines matter because URL parsers drop them: a slash, a tab
    // and a slash would turn into a leading double slash, which names another host. A backslash
    // counts as a slash in http addresses, with the same result.
    const cases: [string, string][] = [
      ['/account/log/', '/account/log/'],
      ['/account/?connect#top', '/account/?connect#top'],
      ['/account/task/ü/', '/account/task/%C3%BC/'],
      ['/\t/evil.example/', '/account/'],
      ['/\n/evil.example/', '/account/'],
      ['/account/\r\nSet-Cookie: planted=1', '/account/'],
      ['/account/\u0000', '/account/'],
      ['//evil.example/', '/account/'],
      ['/\\evil.example/', '/account/'],
      ['https://evil.example/', '/account/'],
      ['/account/\u2028x', '/account/%E2%80%A8x'],
      ['', '/account/'],
    ];
    for (const [next, location] of cases) {
      // A new visitor for each case, so that no session from the case before can affect the
      // redirect.
      const answer = await new Visitor(server).post('/account/login', {
        email: user.email,
        password: user.password,
        next,
      });
      // JSON.stringify writes control characters as escapes, which keeps a failing case readable
      // in the message.
      assert.equal(answer.status, 303, JSON.stringify(next));
      assert.equal(answer.headers.get('location'), location, JSON.stringify(next));
    }
  });
});

describe('the site cookie behind an https address', () => {
  const cases: [string, boolean][] = [
    ['https://tasks.example.org', true],
    ['http://tasks.example.org', false],
  ];
  for (const [publicUrl, secure] of cases) {
    test(`is ${secure ? '' : 'not '}Secure under ${publicUrl}`, async () => {
      // The public address is given at start-up, so each case needs its own server, and finally
      // closes it even when an assertion fails.
      const server = await testServer({ seedDemo: false, publicUrl });
      try {
        const user = await newUser(server, 'secure');
        const answer = await new Visitor(server).post('/account/login', {
          email: user.email,
          password: user.password,
        });
        // A missing header fails the match on the cookie's name; otherwise the http case would
        // pass with no cookie set at all.
        const cookie = answer.headers.get('set-cookie') ?? '';
        assert.match(cookie, /^kivotask_session=/);
        assert.equal(/;\s*Secure/.test(cookie), secure, cookie);
      } finally {
        await server.close();
      }
    });
  }
});

describe('signing out of the account site', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('ends the session for good; the cookie never was an API token', async () => {
    const user = await newUser(server, 'leaving');
    const visitor = new Visitor(server);
    await visitor.post('/account/login', { email: user.email, password: user.password });
    // Copied before signing out, because the answer to the sign-out may change the visitor's own
    // cookie.
    const stolen = visitor.cookie;
    assert.equal((await visitor.get('/account/')).status, 200);
    // Takes the part after the equals sign and undoes its percent-encoding, to offer the bare
    // session value as an API token. Inside this test the name hides the imported query helper.
    const value = decodeURIComponent(stolen.split('=')[1]);
    const asToken = await api(server, '/user/', { token: value });
    assert.equal(asToken.body.message, 'Token expired.', 'the cookie opens no API');

    const out = await visitor.post('/account/logout', {});
    assert.equal(out.status, 303);
    // The old cookie is put into a second visitor, so the 401 shows that the server ended the
    // session, not merely that the first visitor dropped its cookie.
    const replay = new Visitor(server);
    replay.cookie = stolen;
    const page = await replay.get('/account/');
    assert.equal(page.status, 401, 'the old cookie signs nobody in');
    assert.match(await page.text(), /action="\/account\/login"/);
  });

  test('a password reset ends every session of the account', async () => {
    const user = await newUser(server, 'reset');
    const visitor = new Visitor(server);
    await visitor.post('/account/login', { email: user.email, password: user.password });
    assert.equal((await visitor.get('/account/')).status, 200);
    // The version is raised straight in the database, in place of a reset. The session was made
    // under the former number and must be refused from then on.
    await server.storage.run('UPDATE accounts SET token_version = token_version + 1 WHERE id = ?', [
      user.account.id,
    ]);
    assert.equal((await visitor.get('/account/')).status, 401);
  });
});

describe('forms sent from other sites', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('are refused with the cookie; the site and non-browser clients are not', async () => {
    const user = await newUser(server, 'csrf');
    const visitor = new Visitor(server);
    await visitor.post('/account/login', { email: user.email, password: user.password });
    const own = new URL(server.url).origin;
    const { port } = server;
    // Each case gives a label, the extra headers and the expected status. An Origin of null is
    // accepted only together with a Sec-Fetch-Site of same-origin. Without an Origin, a cross-site
    // fetch header or a foreign Referer is enough for a refusal, and with none of the three the
    // form is accepted. The port is part of an origin, so port + 1 on the same host counts as
    // foreign.
    const cases: [string, Record<string, string>, number][] = [
      ['another origin', { origin: 'https://evil.example' }, 403],
      ['an opaque origin', { origin: 'null' }, 403],
      [
        'an opaque origin from across sites',
        { origin: 'null', 'sec-fetch-site': 'cross-site' },
        403,
      ],
      ['its own page without a referrer', { origin: 'null', 'sec-fetch-site': 'same-origin' }, 303],
      ['the same host on another port', { origin: `http://127.0.0.1:${port + 1}` }, 403],
      ['a cross-site fetch without an Origin', { 'sec-fetch-site': 'cross-site' }, 403],
      ['a foreign Referer without an Origin', { referer: 'https://evil.example/page' }, 403],
      ['its own origin', { origin: own }, 303],
      ['its loopback name', { origin: `http://localhost:${port}` }, 303],
      ['no browser headers at all', {}, 303],
    ];
    for (const [name, headers, status] of cases) {
      // The visitor is signed in for every case, so a 403 comes from the headers and not from a
      // missing session. The label is also the name to be saved, which ties each stored value to
      // one case.
      const answer = await visitor.post('/profile/settings/', { full_name: name }, headers);
      assert.equal(answer.status, status, name);
      const stored = await value(server.storage, 'SELECT full_name FROM accounts WHERE id = ?', [
        user.account.id,
      ]);
      // After a refusal the name from the last accepted case, or the first one, is still stored;
      // finding the refused label there would mean the write happened before the check.
      if (status === 303) assert.equal(stored, name);
      else assert.notEqual(stored, name, `${name}: nothing changed`);
    }
  });

  test("a page elsewhere cannot sign a browser in as the attacker's account", async () => {
    const attacker = await newUser(server, 'attacker');
    const victim = new Visitor(server);
    // The link itself signs nobody in ...
    await victim.get(`/account/?token=${encodeURIComponent(attacker.token)}`);
    // Asks again without the token, to see whether following the link left a session behind.
    const asked = await victim.get('/account/');
    assert.doesNotMatch(await asked.text(), /Sign out/);
    // ... nor does a confirmation sent from another site.
    const forged = await victim.post(
      '/account/session',
      { choice: 'continue', next: '/account/' },
      { origin: 'https://evil.example' },
    );
    assert.equal(forged.status, 403);
    // Declining is a valid answer to the pending question, hence the 303, but it must leave the
    // visitor signed out.
    const declined = await victim.post('/account/session', {
      choice: 'decline',
      next: '/account/',
    });
    assert.equal(declined.status, 303);
    const after = await victim.get('/account/');
    assert.equal(after.status, 401, 'declined: still signed out');
    assert.match(await after.text(), /action="\/account\/login"/);
  });
});
