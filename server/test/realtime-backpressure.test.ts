/*
 * Checks that the realtime server sheds sockets that stop keeping up: one that no longer reads
 * what is relayed to it, and one that sends but never answers a ping. Both suites start a server
 * with one limit set tight and the message rate raised through `fast`, so that the rate limit does
 * not thin the traffic first. The tests join a room and send until the server drops a socket,
 * which shows in the room size or the close code. An upper bound on each loop turns a server that
 * drops nobody into a failed assertion.
 */
import assert from 'node:assert/strict';
import { type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { type RunningServer } from '../src/app.js';
import { newUser, testServer, until, within } from './helpers.js';

function open(server: RunningServer, token: string, options: { autoPong?: boolean } = {}) {
  const socket = new WebSocket(
    `${server.url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(token)}`,
    options,
  );
  // Listening starts before the socket opens, so the promise keeps the code of a close that
  // happens long before a test awaits it.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise<{ socket: WebSocket; closed: Promise<number> }>((resolve, reject) => {
    socket.once('open', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/**
 * Settles when ws has written the frame out, not when the server has handled it; hence the
 * separate waits on room size and received frames.
 */
const send = (socket: WebSocket, frame: unknown) =>
  new Promise<void>((resolve, reject) =>
    socket.send(JSON.stringify(frame), (error) => (error ? reject(error) : resolve())),
  );

const joinFrame = (room: string) => ({ client: 'web', device: 'test', action: 'join', room });

const fast = { messagesPerSecond: 100_000, burst: 100_000 };

describe('a realtime receiver that falls behind', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({
      seedDemo: false,
      realtime: { ...fast, maxBufferedBytes: 256 * 1024 },
    });
  });
  after(() => server.close());

  test('a socket that does not read is dropped instead of holding every frame', async () => {
    const { account, token } = await newUser(server, 'stuck');
    const room = account.oid;
    const sender = await open(server, token);
    const reader = await open(server, token);
    const stuck = await open(server, token);
    for (const peer of [sender, reader, stuck]) await send(peer.socket, joinFrame(room));
    await until(() => server.realtime.roomSize(room) === 3, 'three sockets in the room');
    // Pausing the TCP socket under ws stops reading while the connection stays open, so frames
    // pile up on the server's side.
    (stuck.socket as unknown as { _socket: Socket })._socket.pause();

    // 40 KB frames, each sent once the reading socket has the one before:
    // far more than the kernel's buffers take, so the stuck socket must go
    // long before the last of them, and the reading one never lags.
    let received = 0;
    reader.socket.on('message', () => (received += 1));
    const msg = { kind: 'bulk', text: 'x'.repeat(40 * 1024) };
    let sent = 0;
    while (server.realtime.roomSize(room) === 3 && sent < 3000) {
      await send(sender.socket, { room, msg });
      sent += 1;
      await until(() => received === sent, `the reading socket got frame ${sent}`);
    }
    assert.equal(server.realtime.roomSize(room), 2, `dropped after ${sent} frames`);
    assert.equal(reader.socket.readyState, WebSocket.OPEN, 'the reading socket stays');
    // terminate() needs no closing handshake, which the paused socket could not finish.
    for (const peer of [sender, reader, stuck]) peer.socket.terminate();
  });
});

describe('the keep-alive of realtime sockets', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false, realtime: { ...fast, pingIntervalMs: 25 } });
  });
  after(() => server.close());

  test('a socket that sends but answers no ping is dropped', async () => {
    const { account, token } = await newUser(server, 'mute');
    const mute = await open(server, token, { autoPong: false });
    await send(mute.socket, joinFrame(account.oid));
    let isOpen = true;
    void mute.closed.then(() => (isOpen = false));
    let sent = 0;
    while (isOpen && sent < 100_000) {
      await send(mute.socket, { room: account.oid, msg: { kind: 'chatter' } }).catch(() => {});
      // Gives socket events a turn between sends, among them the close that ends this loop.
      await new Promise((resolve) => setImmediate(resolve));
      sent += 1;
    }
    // ws reports 1006 when a connection ends without a close frame.
    assert.equal(await within(mute.closed, 'the mute socket closed'), 1006);
    assert.ok(sent < 100_000, 'closed while it was still sending');
  });
});
