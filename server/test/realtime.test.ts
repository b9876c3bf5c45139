/*
 * Runs the realtime channel over real WebSocket connections: relaying within a room, refusal of
 * foreign rooms and bad tokens, malformed and oversized frames, the rate limit and the keep-alive.
 * `connect` wraps a socket in a `Peer` that queues incoming frames, and tests take them in order
 * with `next`. Sends are not awaited, so tests wait for joins with `settle` before they rely on
 * the room. That a frame did not arrive is shown without sleeping: a later frame is sent and must
 * be the first to come.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { type RunningServer } from '../src/app.js';
import { CLOSE } from '../src/realtime.js';
import { newUser, testServer, until, within } from './helpers.js';

interface Peer {
  socket: WebSocket;
  /**
   * Holds only frames that came while nobody was waiting; one handed straight to a pending `next`
   * does not show up here.
   */
  received: unknown[];
  /** The close code, or a failure when the socket stays open. */
  closed: () => Promise<number>;
  next: () => Promise<unknown>;
}

/**
 * Rejects with the HTTP status when the server refuses the upgrade, which is what the token test
 * matches on.
 */
function connect(server: RunningServer, token: string | undefined): Promise<Peer> {
  const url = `${server.url.replace(/^http/, 'ws')}/primus${token ? `?token=${encodeURIComponent(token)}` : ''}`;
  const socket = new WebSocket(url);
  const received: unknown[] = [];
  const waiters: ((value: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as unknown;
    // The oldest waiting `next` gets the frame, so several pending calls are served in the order
    // they were made.
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else received.push(message);
  });
  const onClose = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // A function rather than a promise: the wait in `within` begins when a test asks, while
  // `onClose` has been listening from the start.
  const closed = () => within(onClose, 'the socket closed');
  const next = () =>
    received.length
      ? Promise.resolve(received.shift())
      : within(new Promise<unknown>((resolve) => waiters.push(resolve)), 'a message arrived');
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received, closed, next }));
    // ws emits this when the handshake is answered with a plain HTTP response; with a listener in
    // place the status can be put into the error.
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`HTTP ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

const join = (peer: Peer, room: string) =>
  peer.socket.send(JSON.stringify({ client: 'android', device: 'mobile', action: 'join', room }));

/** Waits until the room holds the given number of sockets (the joins are handled). */
const settle = (server: RunningServer, room: string, count: number) =>
  until(() => server.realtime.roomSize(room) === count, `${count} sockets in the room`);

/** Resolves once the server has handled every frame this socket sent before. */
function handled(peer: Peer): Promise<void> {
  const pong = new Promise<void>((resolve, reject) => {
    peer.socket.once('pong', () => resolve());
    // A socket that closes will never send its pong, so the wait fails at once and names the close
    // code.
    peer.socket.once('close', (code) => reject(new Error(`the socket closed (${code})`)));
  });
  // A connection keeps its frames in order, so the ping reaches the server behind everything sent
  // before it.
  peer.socket.ping();
  return within(pong, 'the server answered a ping');
}

/**
 * Proves that `listener` got nothing before a marker that another socket of
 * the same room sends now: frames relayed earlier would arrive first.
 */
async function nothingBefore(listener: Peer, other: Peer, room: string) {
  // The random number tells this marker from an earlier one in the same room.
  const marker = { action: 'marker', at: Math.random() };
  // `other` must have joined the room already and must not be the listener, since a sender gets no
  // echo of its own frame.
  other.socket.send(JSON.stringify({ room, msg: marker }));
  // A frame relayed by mistake would have been queued ahead of the marker, and `next` would return
  // that one instead.
  assert.deepEqual(await listener.next(), marker, 'the marker is the first frame to arrive');
  assert.deepEqual(listener.received, []);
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
    const strangersPhone = await connect(server, bob.token);
    join(phone, room);
    join(desktop, room);
    join(stranger, bob.account.oid);
    join(strangersPhone, bob.account.oid);
    // Separate connections have no order between them: without this wait the phone's message could
    // be relayed before the desktop's join is handled.
    await settle(server, room, 2);
    await settle(server, bob.account.oid, 2);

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
    // an echo of its own frame would reach the phone before the desktop's answer
    desktop.socket.send(JSON.stringify({ room, msg: { action: 'getTimerSync' } }));
    assert.deepEqual(
      await phone.next(),
      { action: 'getTimerSync' },
      'the sender gets nothing back',
    );
    await nothingBefore(stranger, strangersPhone, bob.account.oid);
    for (const peer of [phone, desktop, stranger, strangersPhone]) peer.socket.close();
  });

  test("a join of another user's room, or a message to it, closes the socket", async () => {
    const alice = await newUser(server, 'alice');
    const bob = await newUser(server, 'bob');
    const listener = await connect(server, bob.token);
    const bobsPhone = await connect(server, bob.token);
    join(listener, bob.account.oid);
    join(bobsPhone, bob.account.oid);
    await settle(server, bob.account.oid, 2);

    const intruder = await connect(server, alice.token);
    join(intruder, bob.account.oid);
    assert.equal(await intruder.closed(), CLOSE.forbiddenRoom);

    const sender = await connect(server, alice.token);
    // Joining its own room is allowed, so the close that follows can only come from the message to
    // the other user's room.
    join(sender, alice.account.oid);
    sender.socket.send(
      JSON.stringify({ room: bob.account.oid, msg: { action: 'pleaseStopTimer' } }),
    );
    assert.equal(await sender.closed(), CLOSE.forbiddenRoom);

    await nothingBefore(listener, bobsPhone, bob.account.oid);
    // Still only the listener and its phone: neither of the other user's sockets was counted in.
    assert.equal(server.realtime.roomSize(bob.account.oid), 2);
    listener.socket.close();
    bobsPhone.socket.close();
  });

  test('a connection without a valid token is refused', async () => {
    // Both a missing and an unreadable token fail during the handshake, so `connect` rejects and
    // no socket has to be cleaned up.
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
    // The frames fail in different ways: no JSON at all, JSON that is not a record, no msg, a msg
    // that is not a record, and no room.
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
    // Sent last on the same socket, so a malformed frame that got relayed would reach `b` ahead of
    // it.
    a.socket.send(JSON.stringify({ room, msg: { action: 'pauseStart' } }));
    assert.deepEqual(
      await b.next(),
      { action: 'pauseStart' },
      'only the well-formed frame arrives',
    );

    // The 8000 characters of padding exceed the 4096 set as `maxPayload`; 1009 is the WebSocket
    // close code for a message that is too big.
    a.socket.send(JSON.stringify({ room, msg: { action: 'x', pad: 'x'.repeat(8000) } }));
    assert.equal(await a.closed(), 1009);
    // `a` is closed by now, and the marker needs a sender other than `b`.
    const c = await connect(server, alice.token);
    join(c, room);
    await settle(server, room, 2);
    await nothingBefore(b, c, room);
    b.socket.close();
    c.socket.close();
  });

  test('a message to the own room before the join is dropped; the socket joins and sends after it', async () => {
    const alice = await newUser(server, 'alice');
    const room = alice.account.oid;
    const joined = await connect(server, alice.token);
    join(joined, room);
    await settle(server, room, 1);
    const early = await connect(server, alice.token);
    early.socket.send(JSON.stringify({ room, msg: { action: 'timerStop' } }));
    // Without this wait the check of `readyState` could pass merely because the server had not
    // looked at the frame yet.
    await handled(early);
    assert.equal(early.socket.readyState, WebSocket.OPEN, 'the early socket stays open');
    join(early, room);
    await settle(server, room, 2);
    early.socket.send(JSON.stringify({ room, msg: { action: 'timerStart' } }));
    assert.deepEqual(await joined.next(), { action: 'timerStart' }, 'only the later one arrives');
    joined.socket.close();
    early.socket.close();
  });
});

const isMarker = (frame: unknown) =>
  typeof frame === 'object' &&
  frame !== null &&
  (frame as { action?: unknown }).action === 'marker';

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
    const c = await connect(server, alice.token);
    join(a, room);
    join(b, room);
    join(c, room);
    await settle(server, room, 3);
    // The join took one of the five; four frames pass, the rest are dropped.
    for (let i = 0; i < 20; i += 1)
      a.socket.send(JSON.stringify({ room, msg: { action: 'tick', i } }));
    // The marker travels on another connection, so it may be sent only after all twenty frames of
    // `a` have been handled.
    await handled(a);
    // each socket has its own allowance: c's marker arrives behind a's frames
    c.socket.send(JSON.stringify({ room, msg: { action: 'marker' } }));
    const ticks: unknown[] = [];
    // The marker ends the count, so the loop needs no guess about how many frames will come.
    for (let frame = await b.next(); !isMarker(frame); frame = await b.next()) ticks.push(frame);
    // With a burst of five and one spent on the join, four ticks pass; at one message per second a
    // slow run can earn a fifth.
    assert.ok(ticks.length >= 4 && ticks.length <= 5, `${ticks.length} frames passed`);
    for (const peer of [a, b, c]) peer.socket.close();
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
    // Opened by hand because `connect` takes no options; ws would otherwise answer pings by
    // itself.
    const silent = new WebSocket(url, { autoPong: false });
    await within(
      new Promise((resolve) => silent.once('open', resolve)),
      'the silent socket opened',
    );
    silent.send(JSON.stringify({ action: 'join', room }));
    await settle(server, room, 3);
    const dropped = new Promise<number>((resolve) => silent.once('close', resolve));

    // 1006 means no close frame came: the server cut the connection instead of closing it by
    // handshake.
    assert.equal(await within(dropped, 'the silent socket was cut off'), 1006);
    assert.equal(server.realtime.roomSize(room), 2);
    // A relayed frame shows that both remaining sockets still work, which the room size alone
    // would not.
    live.socket.send(JSON.stringify({ room, msg: { action: 'still here' } }));
    assert.deepEqual(await other.next(), { action: 'still here' });
    live.socket.close();
    other.socket.close();
  });
});
