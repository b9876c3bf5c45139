/*
 * Walks through the account site as a browser would, from sign-in links and confirmations to forms
 * and pages, and compares several results with what the API reports for the same account. The
 * first test takes the link and its question step by step; later ones use openLink to arrive
 * signed in. A form that has done its work answers with 303, and the page is then fetched
 * separately. The tests share one server and database, so each one that needs accounts makes its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, data, newUser, testServer, Visitor } from './helpers.js';

describe('the account web site', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('a token in the link asks before it becomes a session, and leaves the address', async () => {
    const { token, email } = await newUser(server, 'site');
    const visitor = new Visitor(server);
    // The link is answered with a redirect instead of the page, so the token does not stay in the
    // visitor's address.
    const first = await visitor.get(
      `/profile/settings/?token=${encodeURIComponent(token)}&client=&platform=android&lang=en`,
    );
    assert.equal(first.status, 303);
    // Only the token is taken out; the other parameters keep their order, and the empty client
    // parameter loses its equals sign.
    const location = '/profile/settings/?client&platform=android&lang=en';
    assert.equal(first.headers.get('location'), location);
    assert.match(first.headers.get('set-cookie') ?? '', /HttpOnly; SameSite=Lax/);
    // The cookie from the redirect goes along with this request, so the server knows whose token
    // is waiting, yet it shows the question and not the settings form.
    const asked = await visitor.get(location);
    assert.equal(asked.status, 200);
    const question = await asked.text();
    assert.match(question, new RegExp(`Continue as ${email.replace('.', '\\.')}`));
    assert.doesNotMatch(question, /name="full_name"/, 'not signed in before the answer');
    // Only this post turns the waiting token into a session. It carries next, so the visitor lands
    // on the page the link first named.
    const answered = await visitor.post('/account/session', { choice: 'continue', next: location });
    assert.equal(answered.status, 303);
    assert.equal(answered.headers.get('location'), location);
    const page = await visitor.get('/profile/settings/');
    assert.equal(page.status, 200);
    assert.match(await page.text(), /name="full_name"/);

    // A visitor without a cookie gets 401 and the sign-in form for the same path, which shows that
    // the page above came from the session.
    const stranger = new Visitor(server);
    const refused = await stranger.get('/profile/settings/');
    assert.equal(refused.status, 401);
    assert.match(await refused.text(), /action="\/account\/login"/);
  });

  test('the profile page changes the full name and records a removal request', async () => {
    const user = await newUser(server, 'profile');
    const visitor = new Visitor(server);
    await visitor.openLink(`/profile/settings/?token=${user.token}`);
    // The spaces around the name are trimmed before it is stored. Reading it back with the API
    // token shows that the site and the API work on the same record.
    const saved = await visitor.post('/profile/settings/', { full_name: '  Ada Lovelace ' });
    assert.equal(saved.status, 303);
    const record = await api(server, '/user/', { token: user.token });
    assert.equal(record.body.details.full_name, 'Ada Lovelace');
    const answer = await data(server, user.token);
    // The members are nested two levels deep: objects whose values are again objects, holding
    // arrays of people. With { s: { p: [a, b], q: [c] } } the inner flat gives [a, b, c], and
    // flatMap joins such lists over all outer keys.
    const people = Object.values(answer.members).flatMap((byProject) =>
      Object.values(byProject as object).flat(),
    ) as {
      fullName: string;
    }[];
    assert.ok(
      people.some((p) => p.fullName === 'Ada Lovelace'),
      'the assignee list follows',
    );

    // Removal takes two posts. Without confirm the answer is a 200 with the question and nothing
    // is recorded; with confirm set to yes it is a 303, and the notice appears on the settings
    // page.
    const asked = await visitor.post('/profile/remove-account', {});
    assert.equal(asked.status, 200);
    const question = await asked.text();
    assert.match(question, /Remove your account\?/);
    assert.match(question, /name="confirm" value="yes"/);
    assert.match(question, /href="\/profile\/settings\/">Keep my account/);
    // This has to be looked at between the two posts, since after the second one the notice is
    // there in any case.
    assert.doesNotMatch(
      await (await visitor.get('/profile/settings/')).text(),
      /We received your request/,
      'one click only asks',
    );
    assert.equal((await visitor.post('/profile/remove-account', { confirm: 'yes' })).status, 303);
    assert.match(
      await (await visitor.get('/profile/settings/')).text(),
      /We received your request/,
    );
  });

  test('the connect page connects the sample service, once', async () => {
    const user = await newUser(server, 'connect');
    const visitor = new Visitor(server);
    await visitor.openLink(`/account/?connect&token=${user.token}`);
    const page = await (await visitor.get('/account/?connect')).text();
    assert.match(page, /Connect Sample Tasks/);
    // Two sources exist before connecting, so the three titles below mean that exactly one was
    // added.
    assert.equal((await data(server, user.token)).sources.length, 2);
    assert.equal((await visitor.post('/account/connect', { service: 'sample' })).status, 303);
    // Connecting the same service again must not add a second entry. The titles are sorted below
    // because their order is not what is tested.
    await visitor.post('/account/connect', { service: 'sample' });
    const answer = await data(server, user.token);
    assert.deepEqual(answer.sources.map((s: { title: string }) => s.title).sort(), [
      'Favorites',
      'KivoTask',
      'Sample Tasks',
    ]);
    assert.match(await (await visitor.get('/account/?connect')).text(), /already connected/);
  });

  test("the log page lists the user's entries and running timers, not anyone else's", async () => {
    const user = await newUser(server, 'logpage');
    const other = await newUser(server, 'other');
    // The entry begins an hour ago and lasts 25 minutes, so it ended 35 minutes before now.
    // Timestamps are in milliseconds, while pomodoroSize and timeSpent are in seconds: 1500_000
    // against 1500.
    const start = Date.now() - 3600_000;
    const entry = (title: string) => ({
      card: { uuid: title, title, projectTitle: 'Proj' },
      startTimeStamp: start,
      stopTimeStamp: start + 1500_000,
      type: 'pomodoro',
      pomodoroSize: 1500,
      timeSpent: 1500,
    });
    await api(server, '/api/timer/save/', { token: user.token, body: [entry('Mine <b>bold</b>')] });
    // Without an entry in the other account, the check that its title is absent would prove
    // nothing.
    await api(server, '/api/timer/save/', { token: other.token, body: [entry('Theirs')] });
    // No stop event follows this start, so the timer is still running when the page is fetched.
    await api(server, '/api/timer/event/', {
      token: user.token,
      query: { name: 'timerStart', device_name: 'Pixel' },
      body: {
        card: { uuid: 'c', title: 'Running card' },
        type: 'TIMER',
        duration: 1500,
        startTimeStamp: Date.now(),
      },
    });
    const visitor = new Visitor(server);
    await visitor.openLink(`/account/log/?token=${user.token}`);
    const html = await (await visitor.get('/account/log/')).text();
    assert.match(html, /Mine &lt;b&gt;bold&lt;\/b&gt;/, 'titles are escaped');
    assert.doesNotMatch(html, /Theirs/);
    assert.match(html, /Running card/);
  });

  test('the permalink page shows only cards of the visitor', async () => {
    const owner = await newUser(server, 'owner');
    const other = await newUser(server, 'peek');
    const answer = await data(server, owner.token);
    // The favorites list and the favorites source are passed over, so that the card is saved in an
    // ordinary list.
    const list = answer.lists.find((l: { uuid: string }) => l.uuid !== 'favorites_current');
    const source = answer.sources.find((s: { uuid: string }) => s.uuid !== 'favorites').uuid;
    const created = await api(server, '/api/v2/item/save/', {
      token: owner.token,
      body: { title: 'Secret plan', parent: list.uuid, source },
    });
    // Only the path is used, because the visitor sends its requests to the test server whatever
    // host the permalink names.
    const path = new URL(created.body.card.permalink).pathname;
    const mine = new Visitor(server);
    await mine.openLink(`${path}?token=${owner.token}`);
    assert.match(await (await mine.get(path)).text(), /Secret plan/);
    // This visitor is signed in, to another account, so the refusal is about who owns the card. A
    // 404 does not tell them that such a card exists.
    const theirs = new Visitor(server);
    await theirs.openLink(`${path}?token=${other.token}`);
    const refused = await theirs.get(path);
    assert.equal(refused.status, 404);
    assert.doesNotMatch(await refused.text(), /Secret plan/);
  });

  test('signing in on the site goes back only to local pages', async () => {
    const user = await newUser(server, 'signin');
    const visitor = new Visitor(server);
    const wrong = await visitor.post('/account/login', {
      email: user.email,
      password: 'nope',
      next: '/account/log/',
    });
    assert.equal(wrong.status, 401);
    for (const [next, expected] of [
      ['/account/log/', '/account/log/'],
      ['https://evil.example/', '/account/'],
      ['//evil.example/', '/account/'],
    ]) {
      const ok = await new Visitor(server).post('/account/login', {
        email: user.email,
        password: user.password,
        next,
      });
      assert.equal(ok.status, 303);
      assert.equal(ok.headers.get('location'), expected);
    }
  });

  test('the fixed pages and the feedback form', async () => {
    for (const [path, title] of [
      ['/privacy-policy.html', 'Privacy Policy'],
      ['/terms-of-service.html', 'Terms of Service'],
      ['/what-is-kivotask.html', 'About KivoTask'],
      ['/faq.html', 'F.A.Q.'],
      ['/feedback.html', 'Feedback'],
      ['/reset', 'Reset password'],
      ['/mailbox/', 'Mailbox'],
    ]) {
      // Fetched without a visitor and so without a cookie: these pages have to open for people who
      // are not signed in.
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(
        await response.text(),
        new RegExp(`<h1>${title.replace('.', '\\.')}</h1>`),
        path,
      );
    }
    const visitor = new Visitor(server);
    const sent = await visitor.post('/feedback.html', { message: 'Great timer!' });
    assert.equal(sent.status, 303);
    // Reads the whole table, so the exact comparison holds only as long as no other test on this
    // server sends feedback.
    const stored = await server.storage.all<{ message: string }>('SELECT message FROM feedback');
    assert.deepEqual(
      stored.map((f) => f.message),
      ['Great timer!'],
    );
  });
});
