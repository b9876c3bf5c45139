/*
 * Drives the server over bare TCP sockets to check two limits: how long a request may take to
 * arrive, and how many connections one address may hold. The raw sockets allow half-sent requests
 * and show exactly which bytes came back before the close. Both limits are set low for the shared
 * server, so each test has to end or destroy its connections before the next one counts on a free
 * place.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, testServer, within } from './helpers.js';

/** A raw connection to the server and what it has received until it closed. */
function rawConnection(server: RunningServer) {
  const socket = connect(server.port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // A socket error without a listener would be thrown and end the test run. The close event still
  // follows an error, so closed resolves either way.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  const opened = new Promise<Socket>((resolve) => socket.once('connect', () => resolve(socket)));
  return { socket, opened, closed };
}

describe('slow requests and connections per address', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({
      seedDemo: false,
      connections: { requestTimeoutMs: 300, maxPerAddress: 4 },
    });
  });
  after(() => server.close());

  test('a body that trickles in is cut off once the request time is up', async () => {
    const trickle = rawConnection(server);
    await trickle.opened;
    // The header promises 100 bytes and only 9 follow, so the request stays incomplete.
    trickle.socket.write(
      'POST /register/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    );
    // The 20 seconds are only a ceiling for the wait; the server's own limit is 300 ms.
    const received = await within(trickle.closed, 'the server closed the slow request', 20_000);
    assert.match(received, /^HTTP\/1\.1 408/);
  });

  test('headers that never end are cut off too', async () => {
    const trickle = rawConnection(server);
    await trickle.opened;
    // No blank line ends the headers, so this request never gets as far as a route.
    trickle.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a');
    const received = await within(trickle.closed, 'the server closed the slow headers', 20_000);
    assert.match(received, /^HTTP\/1\.1 408/);
  });

  test('an address holds a bounded number of connections; the next one is closed at once', async () => {
    const held = Array.from({ length: 4 }, () => rawConnection(server));
    await Promise.all(held.map((c) => c.opened));
    // Each held connection is known to the server once it answers on it.
    for (const c of held) {
      c.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    }
    await within(
      Promise.all(
        held.map((c) => new Promise<void>((resolve) => c.socket.once('data', () => resolve()))),
      ),
      'the four connections were answered',
    );
    // Four are held, so this is the fifth. The empty string expected below means it was closed
    // without a single byte, not even an HTTP error.
    const extra = rawConnection(server);
    extra.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal(await within(extra.closed, 'the fifth connection closed'), '');
    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
    // With the four gone the address may connect again (once the server has
    // seen them close: a connection closed at once is tried again).
    let answered: unknown;
    // A refused attempt becomes undefined and leads to another, up to 50; the first answer ends
    // the loop. If none succeeds, answered stays undefined and the assertion fails.
    for (let attempt = 0; attempt < 50 && answered === undefined; attempt += 1) {
      answered = await api(server, '/health').then(
        (answer) => answer.body,
        () => undefined,
      );
    }
    assert.deepEqual(answered, { success: true });
  });
});
