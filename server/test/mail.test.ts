/*
 * Checks how account mails leave the server, either through a real SMTP peer or by way of the
 * mailbox page, and which address their links carry. The first suite shares one peer, one server
 * and one log array among its tests; the peer starts first because the server is given its URL.
 * The second suite starts a new server for each set of options. Requests that need a chosen Host
 * header go through withHost, the others through api or fetch.
 */
import assert from 'node:assert/strict';
import { type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { SMTPServer } from 'smtp-server';

import { type RunningServer } from '../src/app.js';
import { api, login, rawRequest, setPasswordByLink, testServer } from './helpers.js';

interface Received {
  to: string[];
  text: string;
}

/** A real SMTP peer on a free port that keeps every mail it accepts. */
async function smtpPeer(refuse: string) {
  // The returned object exposes this same array, so a test also sees mails that arrive after the
  // peer was started.
  const mails: Received[] = [];
  const peer = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    // An error here rejects the recipient before any message data is sent, so a mail addressed
    // only to `refuse` never reaches onData.
    onRcptTo(address, _session, callback) {
      if (address.address === refuse) callback(new Error('mailbox unavailable'));
      else callback();
    },
    onData(stream, session, callback) {
      let text = '';
      stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
      stream.on('end', () => {
        // The mail is stored before callback() acknowledges it, so a sender that waits for the
        // SMTP reply finds it in `mails` once its send has finished.
        mails.push({ to: session.envelope.rcptTo.map((r) => r.address), text });
        callback();
      });
    },
  });
  // Port 0 lets the system choose a free port, so the number can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
  const { port } = peer.server.address() as AddressInfo;
  return { mails, url: `smtp://127.0.0.1:${port}`, close: () => peer.close() };
}

/** A POST with a Host header of the caller's choice. */
async function withHost(server: RunningServer, path: string, host: string, body: string) {
  // The body must already be encoded to match its path: URL-encoded for /reset, JSON for anything
  // else.
  const form = path.startsWith('/reset');
  const answer = await rawRequest(`${server.url}${path}`, {
    headers: {
      host,
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    body,
  });
  return { status: answer.status, text: answer.body.toString() };
}

describe('mail through SMTP', () => {
  let server: RunningServer;
  let peer: Awaited<ReturnType<typeof smtpPeer>>;
  // Collects the log of the whole suite; the tests search it both for what must be logged and for
  // what must not.
  const log: string[] = [];
  before(async () => {
    peer = await smtpPeer('refused@example.org');
    server = await testServer({
      seedDemo: false,
      smtpUrl: peer.url,
      logger: 'info',
      logStream: { write: (line) => log.push(line) },
    });
  });
  // Stops in reverse order of the start: the server holds the peer's URL, so the peer outlives it.
  after(async () => {
    await server.close();
    await peer.close();
  });

  test('a registration mail arrives at the SMTP peer, and its link sets the password', async () => {
    const email = 'smtp.user@example.org';
    const answer = await withHost(server, '/register/', 'evil.example', JSON.stringify({ email }));
    assert.equal(answer.status, 200);
    assert.equal(JSON.parse(answer.text).mailbox, undefined, 'no mailbox is offered');

    // There is no polling here, so the test also requires that the route answers only after the
    // peer has accepted the mail.
    const mail = peer.mails.find((m) => m.to.includes(email));
    assert.ok(mail, 'the peer received the mail');
    // Undoes quoted-printable where it would break the link: `?code=3Dabc=` followed by a line
    // break and `DEF` becomes `?code=abcDEF`. Soft line breaks go first, because decoding =3D
    // first would make a real equals sign at a line end look like a soft break.
    const text = mail.text.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    const link = /(http:\/\/\S+\/account\/password\/\?code=[\w-]+)/.exec(text)?.[1];
    assert.ok(link, 'the mail carries the link');
    assert.ok(link.startsWith(`${server.publicUrl}/`), `${link} is built from the public address`);
    assert.doesNotMatch(text, /evil\.example/);

    // Setting a password and signing in with it proves that the mailed code works, not merely that
    // it is well formed.
    assert.equal((await setPasswordByLink(link, 'password from smtp')).status, 200);
    assert.ok(await login(server, email, 'password from smtp'));

    const code = new URL(link).searchParams.get('code')!;
    assert.ok(!log.some((line) => line.includes(code)), 'the live code is not in the log');
    assert.ok(log.some((line) => line.includes(`Mail sent to ${email}`)));
  });

  test('the mailbox is off and keeps nothing', async () => {
    const page = await fetch(`${server.url}/mailbox/`);
    assert.equal(page.status, 404);
    assert.match(await page.text(), /mail service/);
    // The registration of the previous test ran on this same server, so a count of 0 means that
    // its mail was sent without being stored.
    const stored = (await server.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))!;
    assert.equal(stored.n, 0);
  });

  // The peer rejects this one address in onRcptTo, so the failure happens while the request is
  // being served and must reach the caller.
  test('a mail the SMTP server refuses fails the registration with a message', async () => {
    const answer = await api(server, '/register/', { body: { email: 'refused@example.org' } });
    assert.equal(answer.status, 503);
    assert.deepEqual(answer.body, {
      success: false,
      message: 'The mail could not be sent. Please try again later.',
    });
  });
});

describe('the mailbox page and the public address', () => {
  const publicUrl = 'https://tasks.example.org';
  // Each row gives a name, the start options and whether the mailbox should be shown. An explicit
  // `mailbox` value decides by itself. Without one, the mailbox is expected only if neither the
  // host nor the public URL in the options is a public address.
  const cases: [string, { host?: string; mailbox?: boolean; publicUrl?: string }, boolean][] = [
    ['loopback address', {}, true],
    ['public address', { host: '0.0.0.0' }, false],
    ['public address with MAILBOX=on', { host: '0.0.0.0', mailbox: true }, true],
    ['loopback address with MAILBOX=off', { mailbox: false }, false],
    ['loopback address behind a public PUBLIC_URL', { publicUrl }, false],
    ['behind a public PUBLIC_URL with MAILBOX=on', { publicUrl, mailbox: true }, true],
    ['behind a loopback PUBLIC_URL', { publicUrl: 'http://localhost:9999' }, true],
  ];
  for (const [name, options, shown] of cases) {
    test(`${name}: the mailbox is ${shown ? 'shown' : 'off'}`, async () => {
      const server = await testServer({ seedDemo: false, ...options });
      try {
        const email = 'someone@example.org';
        const answer = await api(server, '/register/', { body: { email } });
        assert.equal(answer.body.success, true);
        assert.equal(answer.body.mailbox, shown ? `${server.publicUrl}/mailbox/` : undefined);
        const page = await fetch(`${server.url}/mailbox/`);
        const html = await page.text();
        assert.equal(page.status, shown ? 200 : 404);
        // Comparing with `shown` tests both directions: an open page lists the mail, and the 404
        // page does not reveal it.
        assert.equal(html.includes(`To ${email}`), shown);
        if (shown) assert.match(html, /anyone who can open this page can read them/);
        // The reset page is a second place that can point to the mailbox, so it has to follow the
        // same rule.
        const reset = await fetch(`${server.url}/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `email=${encodeURIComponent(email)}`,
        });
        assert.equal((await reset.text()).includes('href="/mailbox/"'), shown);
      } finally {
        await server.close();
      }
    });
  }

  test('the start-up log says where the mails go', async () => {
    const cases: [{ mailbox?: boolean; publicUrl?: string }, RegExp][] = [
      [{}, /Mails are kept on the mailbox page http:\/\/127\.0\.0\.1:\d+\/mailbox\//],
      [{ publicUrl }, /Mails are only written to this log: set SMTP_URL/],
      [{ publicUrl, mailbox: true }, /mailbox page https:\/\/tasks\.example\.org\/mailbox\//],
    ];
    for (const [options, expected] of cases) {
      const lines: string[] = [];
      const server = await testServer({
        seedDemo: false,
        logger: 'info',
        logStream: { write: (line) => lines.push(line) },
        ...options,
      });
      // Closing before the match lets a failed assertion leave no server running.
      await server.close();
      assert.match(lines.join(''), expected, JSON.stringify(options));
    }
  });

  test('a forged Host changes neither mailed links nor permalinks', async () => {
    // The trailing slash is part of the test: the patterns below allow exactly one slash after the
    // host name. seedDemo is not switched off, because the test signs in with the demo account and
    // needs its cards.
    const server = await testServer({ publicUrl: 'https://tasks.example.org/', mailbox: true });
    try {
      const email = 'host@example.org';
      await withHost(server, '/register/', 'evil.example', JSON.stringify({ email }));
      const forgotten = await withHost(server, '/reset', 'evil.example', `email=${email}`);
      assert.equal(forgotten.status, 200);
      const links = await server.storage.all<{ link: string }>('SELECT link FROM outbox');
      // One link comes from the registration and one from the reset. The count also guards the
      // loop below, which would pass on an empty list.
      assert.equal(links.length, 2);
      for (const { link } of links) assert.match(link, /^https:\/\/tasks\.example\.org\/account\//);

      const token = await login(server, server.demo.email, server.demo.password);
      const data = (
        await rawRequest(`${server.url}/api/v2/data/?token=${encodeURIComponent(token)}`, {
          headers: { host: 'evil.example' },
        })
      ).body.toString();
      const cards = (JSON.parse(data) as { cards: { permalink: string }[] }).cards;
      assert.ok(cards.length > 0);
      for (const card of cards)
        assert.match(card.permalink, /^https:\/\/tasks\.example\.org\/account\/task\//);
    } finally {
      await server.close();
    }
  });
});
