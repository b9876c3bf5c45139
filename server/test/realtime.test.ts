import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { type RunningServer } from '../src/app.js';
import { CLOSE } from '../src/realtime.js';
import { newUser, testServer } from './helpers.js';

interface Peer {
  socket: WebSocket;
  received: unknown[];
  closed: Promise<{ code: number }>;
  next: () => Promise<unknown>;
}

function connect(server: RunningServer, token: string | undefined): Promise<Peer> {
  const url = `${server.url.replace(/^http/, 'ws')}/primus${token ? `?token=${encodeURIComponent(token)}` : ''}`;
  const socket = new WebSocket(url);
  const received: unknown[] = [];
  const waiters: ((value: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as unknown;
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else received.push(message);
  });
  const closed = new Promise<{ code: number }>((resolve) =>
    socket.on('close', (code) => resolve({ code })),
  );
  const next = () =>
    received.length
      ? Promise.resolve(received.shift())
      : new Promise<unknown>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no message arrived')), 2000);
          waiters.push((value) => {
            clearTimeout(timer);
            resolve(value);
          });
        });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received, closed, next }));
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`HTTP ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

const join = (peer: Peer, room: string) =>
  peer.socket.send(JSON.stringify({ client: 'android', device: 'mobile', action: 'join', room }));

/** Waits until the room holds the given number of sockets (the joins are handled). */
async function settle(server: RunningServer, room: string, count: number) {
  for (let i = 0; i < 50 && server.realtime.roomSize(room) !== count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.equal(server.realtime.roomSize(room), count);
}

describe('the realtime channel', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false, realtime: { maxPayload: 4096 } });
  });
  after(() => server.close());

  test('relays each msg bare to the other sockets of the room only', async () => {
    const alice = await newUser(server, 'alice');
    const bob = await newUser(server, 'bob');
    const room = alice.account.oid;
    const phone = await connect(server, alice.token);
    const desktop = await connect(server, alice.token);
    const stranger = await connect(server, bob.token);
    join(phone, room);
    join(desktop, room);
    join(stranger, bob.account.oid);
    await settle(server, room, 2);
    await settle(server, bob.account.oid, 1);

    const msg = {
      client: 'android',
      device: 'mobile',
      action: 'timerStart',
      uuid: 'c1',
      duration: 1500,
      value: 0,
    };
    phone.socket.send(JSON.stringify({ room, msg }));
    assert.deepEqual(await desktop.next(), msg);
    desktop.socket.send(JSON.stringify({ room, msg: { action: 'getTimerSync' } }));
    assert.deepEqual(await phone.next(), { action: 'getTimerSync' });

    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(phone.received, [], 'the sender gets nothing back');
    assert.deepEqual(stranger.received, [], 'another room gets nothing');
    for (const peer of [phone, desktop, stranger]) peer.socket.close();
  });

  test("a join of another user's room, or a message to it, closes the socket", async () => {
    const alice = await newUser(server, 'alice');
    const bob = await newUser(server, 'bob');
    const listener = await connect(server, bob.token);
    join(listener, bob.account.oid);
    await settle(server, bob.account.oid, 1);

    const intruder = await connect(server, alice.token);
    join(intruder, bob.account.oid);
    assert.equal((await intruder.closed).code, CLOSE.forbiddenRoom);

    const sender = await connect(server, alice.token);
    join(sender, alice.account.oid);
    sender.socket.send(
      JSON.stringify({ room: bob.account.oid, msg: { action: 'pleaseStopTimer' } }),
    );
    assert.equal((await sender.closed).code, CLOSE.forbiddenRoom);

    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(listener.received, []);
    assert.equal(server.realtime.roomSize(bob.account.oid), 1);
    listener.socket.close();
  });

  test('a connection without a valid token is refused', async () => {
    await assert.rejects(connect(server, undefined), /HTTP 401/);
    await assert.rejects(connect(server, 'forged.token.value'), /HTTP 401/);
  });

  test('malformed frames are dropped and the socket keeps working; oversized frames close it', async () => {
    const alice = await newUser(server, 'alice');
    const room = alice.account.oid;
    const a = await connect(server, alice.token);
    const b = await connect(server, alice.token);
    join(a, room);
    join(b, room);
    await settle(server, room, 2);
    for (const frame of [
      'not json',
      '[1,2]',
      '42',
      JSON.stringify({ room }),
      JSON.stringify({ room, msg: 'text' }),
      JSON.stringify({ msg: {} }),
    ]) {
      a.socket.send(frame);
    }
    a.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    a.socket.send(JSON.stringify({ room, msg: { action: 'pauseStart' } }));
    assert.deepEqual(
      await b.next(),
      { action: 'pauseStart' },
      'only the well-formed frame arrives',
    );

    a.socket.send(JSON.stringify({ room, msg: { action: 'x', pad: 'x'.repeat(8000) } }));
    assert.equal((await a.closed).code, 1009);
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(b.received, []);
    b.socket.close();
  });

  test('messages before the join are not relayed', async () => {
    const alice = await newUser(server, 'alice');
    const room = alice.account.oid;
    const joined = await connect(server, alice.token);
    join(joined, room);
    await settle(server, room, 1);
    const early = await connect(server, alice.token);
    early.socket.send(JSON.stringify({ room, msg: { action: 'timerStop' } }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(joined.received, []);
    joined.socket.close();
    early.socket.close();
  });
});

describe('realtime rate limit', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false, realtime: { messagesPerSecond: 1, burst: 5 } });
  });
  after(() => server.close());

  test('frames over the rate limit are dropped', async () => {
    const alice = await newUser(server, 'alice');
    const room = alice.account.oid;
    const a = await connect(server, alice.token);
    const b = await connect(server, alice.token);
    join(a, room);
    join(b, room);
    await settle(server, room, 2);
    // The join took one of the five; four frames pass, the rest are dropped.
    for (let i = 0; i < 20; i += 1)
      a.socket.send(JSON.stringify({ room, msg: { action: 'tick', i } }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const count = b.received.length;
    assert.ok(count >= 4 && count <= 5, `${count} frames passed`);
    a.socket.close();
    b.socket.close();
  });
});

describe('realtime keep-alive', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false, realtime: { pingIntervalMs: 40 } });
  });
  after(() => server.close());

  test('pings keep answering sockets open and drop the ones that stopped answering', async () => {
    const alice = await newUser(server, 'alice');
    const room = alice.account.oid;
    const live = await connect(server, alice.token);
    const other = await connect(server, alice.token);
    join(live, room);
    join(other, room);
    await settle(server, room, 2);

    const url = `${server.url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(alice.token)}`;
    const silent = new WebSocket(url, { autoPong: false });
    await new Promise((resolve) => silent.once('open', resolve));
    silent.send(JSON.stringify({ action: 'join', room }));
    await settle(server, room, 3);
    const dropped = new Promise<number>((resolve) => silent.once('close', resolve));

    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await dropped, 1006, 'the silent socket was cut off');
    assert.equal(server.realtime.roomSize(room), 2);
    live.socket.send(JSON.stringify({ room, msg: { action: 'still here' } }));
    assert.deepEqual(await other.next(), { action: 'still here' });
    live.socket.close();
    other.socket.close();
  });
});
