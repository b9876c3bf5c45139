/*
 * Checks when a token stops working and what happens to the realtime sockets opened with it. The
 * first suite resets a password through the public forms and expects the user's earlier tokens and
 * socket to be dropped while another user's socket stays open. The second starts its own server
 * with a short token lifetime and waits for the socket to be closed by expiry alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { type RunningServer } from '../src/app.js';
import { CLOSE } from '../src/realtime.js';
import { api, login, newUser, openSocket, testServer, within } from './helpers.js';

/**
 * Goes through the whole reset as a user would: it requests a link, reads it from the outbox table
 * instead of a mailbox, and posts the new password with the code from that link.
 */
async function resetPassword(server: RunningServer, email: string, password: string) {
  await fetch(`${server.url}/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `email=${encodeURIComponent(email)}`,
  });
  // The newest row is taken, since an address may have earlier mails in the outbox.
  const { link } = (await server.storage.get<{ link: string }>(
    'SELECT link FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT 1',
    [email],
  ))!;
  // searchParams decodes the code, and URLSearchParams encodes it again for the form below.
  const code = new URL(link).searchParams.get('code')!;
  const done = await fetch(`${server.url}/account/password/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, password, password_again: password }).toString(),
  });
  assert.equal(done.status, 200);
}

describe('token lifetime', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('a password reset voids the earlier tokens and closes their sockets', async () => {
    const user = await newUser(server, 'reset');
    const other = await newUser(server, 'bystander');
    // A second login gives the user two tokens, so the test can show that the reset voids both and
    // not just the latest.
    const earlier = await login(server, user.email, user.password);
    const { closed } = await openSocket(server, earlier);
    // This socket is the control: it must outlive a reset that concerns someone else.
    const bystander = await openSocket(server, other.token);

    await resetPassword(server, user.email, 'the new password 1');

    // The close code is awaited before the tokens are tried, and within puts a bound on the wait
    // if the socket never closes.
    assert.equal(await within(closed, 'the socket stayed open'), CLOSE.tokenExpired);
    for (const token of [user.token, earlier]) {
      const answer = await api(server, '/user/', { token });
      assert.deepEqual(answer.body, { success: false, message: 'Token expired.' });
    }
    await assert.rejects(openSocket(server, earlier), 'a voided token opens no socket');

    const fresh = await login(server, user.email, 'the new password 1');
    assert.equal((await api(server, '/user/', { token: fresh })).body.success, true);
    assert.equal(bystander.socket.readyState, WebSocket.OPEN, "another user's socket stays");
    bystander.socket.close();
  });
});

describe('token expiry', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false, tokenTtl: 2 });
  });
  after(() => server.close());

  test('a realtime socket is closed when its token expires', async () => {
    const user = await newUser(server, 'short');
    // No request is made after the socket opens, so the close has to come from the server noticing
    // the expiry by itself.
    const { closed } = await openSocket(server, user.token);
    // Well before the next keep-alive round (30 s), which would also drop it.
    assert.equal(await within(closed, 'the socket outlived its token'), CLOSE.tokenExpired);
  });
});
