/*
 * Runs the realtime channel against a WebSocket server on the loopback interface and checks the
 * frames that reach it and the store changes that its own frames cause. The server records a
 * connection as a peer whose parsed frames the tests read in arrival order. Most tests begin with
 * `joined`, which waits for the two frames of an idle start, so the next frame a test provokes has
 * index 2. Traffic is asynchronous: tests poll with `until`, and call `handled` before asserting
 * that nothing happened. Channel, timers and socket implementation are shared by the module, so a
 * test must leave them closed for the next.
 */
import WebSocket, { WebSocketServer } from 'ws';

import { resetConfig, setConfig } from '../../platform/config';
import { setSocketImplementation } from '../../platform/reconnectingSocket';
import { pauseTimer, startTimer, timerInit } from '../../store/actions/timer';
import { soundPlayer } from '../sounds/soundPlayer';
import { engineStore } from '../timer/engineFixture.testutil';
import { remoteTimerController } from '../timer/remoteTimerController';
import { sendEvent } from '../timer/timerEvents';
import { timerController } from '../timer/timerController';
import { closeRealtimeChannel, realtimeChannel } from './realtimeChannel';

interface Peer {
  socket: WebSocket;
  url: string;
  frames: any[];
  closed: boolean;
}

let server: WebSocketServer;
/**
 * Replaced before each test; the connection handler reads the variable when a client connects, so
 * index 0 is the current test's first connection.
 */
let peers: Peer[];

/**
 * The app's sockets, kept to wait for their closing: a socket closed by the
 * app waits for the server's answer to its close frame, up to 30 s on a
 * timer of its own, which would keep the test process alive past the file.
 */
const appSockets: WebSocket[] = [];
class TrackedSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    appSockets.push(this);
  }
}

beforeAll(async () => {
  setSocketImplementation(TrackedSocket);
  // Port 0 lets the system pick a free port, which is known only after "listening"; hence the wait
  // before `address()` is read.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  server.on('connection', (socket, request) => {
    const peer: Peer = { socket, url: request.url ?? '', frames: [], closed: false };
    socket.on('message', (data) => peer.frames.push(JSON.parse(String(data))));
    socket.on('close', () => (peer.closed = true));
    peers.push(peer);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  setConfig({ realtimeServer: `ws://127.0.0.1:${port}`, platform: 'android' });
});

afterAll(async () => {
  setSocketImplementation(null);
  resetConfig();
  // `splice(0)` empties the list while handing out its sockets. They are cut before the server
  // closes, because its callback waits for open connections to end.
  for (const socket of appSockets.splice(0)) socket.terminate();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  peers = [];
  jest.spyOn(soundPlayer, 'play').mockImplementation(() => undefined);
  jest.spyOn(soundPlayer, 'playOnce').mockImplementation(() => undefined);
  jest.spyOn(soundPlayer, 'stopAllLoopedSounds').mockImplementation(() => undefined);
  jest.spyOn(soundPlayer, 'stop').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Closing also forgets the connection, so a frame still on its way fails the channel's `socket
  // !== connection` check and cannot touch the next test's store.
  closeRealtimeChannel();
  timerController.clearInterval({ needStopSound: false });
  remoteTimerController.clearInterval();
  jest.restoreAllMocks();
  // The list also holds the closed sockets of earlier tests, which pass the check; with no sockets
  // at all the wait ends at once.
  await until(
    () => appSockets.every((socket) => socket.readyState === WebSocket.CLOSED),
    'the closing of the app’s sockets',
  );
});

/**
 * Checks the condition before the first pause, then about every 10 ms; past `ms` it throws with
 * `what` in the message, so a failure names the step that stalled.
 */
async function until(condition: () => boolean, what: string, ms = 20_000) {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Resolves once the app has handled every frame the peer sent before: its
 * socket answers a ping only after the frames ahead of it, and whatever it
 * sent in reply to them arrives here before that answer.
 */
async function handled(peer: Peer) {
  // The listener is attached before the ping goes out, so the answer cannot be missed.
  const pong = new Promise<void>((resolve) => peer.socket.once('pong', () => resolve()));
  peer.socket.ping();
  // A flag instead of awaiting `pong` directly: if the connection dies no pong comes, and `until`
  // then fails with a message instead of hanging.
  let answered = false;
  void pong.then(() => (answered = true));
  await until(() => answered, 'the answer to a ping');
}

async function joined() {
  const fixture = await engineStore();
  realtimeChannel.start();
  // Join and "getTimerSync" are the two frames; with an active timer a "timerSync" would follow as
  // a third.
  await until(() => peers.length === 1 && peers[0].frames.length >= 2, 'the join');
  const peer = peers[0];
  const send = (message: unknown) =>
    peer.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  return { ...fixture, peer, send };
}

test('without a user id nothing is opened and nothing is sent', async () => {
  const { store } = await engineStore();
  const opened: string[] = [];
  setSocketImplementation(
    class extends WebSocket {
      constructor(url: string) {
        super(url);
        opened.push(url);
      }
    },
  );
  store.dispatch({ type: 'USER__LOGOUT' });
  realtimeChannel.start();
  realtimeChannel.sendMessage({ action: 'getTimerSync' });
  // Put back before the assertions, so a failing one cannot leave the recording class to later
  // tests.
  setSocketImplementation(TrackedSocket);
  expect(opened).toEqual([]);
  expect(realtimeChannel.isJoined).toBe(false);
});

test('an opening with a running timer sends the bare join, "getTimerSync" and "timerSync", in that order', async () => {
  const { store, card } = await engineStore();
  store.dispatch(timerInit(card() ?? {}, 1500, 'TIMER'));
  store.dispatch(startTimer());
  realtimeChannel.start();
  await until(() => peers[0]?.frames.length === 3, 'three frames');
  const [peer] = peers;
  expect(peer.url).toBe('/primus?token=tok-1');
  expect(peer.frames[0]).toEqual({
    client: 'android',
    device: 'mobile',
    action: 'join',
    room: 'user-1',
  });
  // The join goes out directly, while later messages pass through `sendMessage`, which wraps them
  // in `room` and `msg`.
  expect(peer.frames[1]).toEqual({
    room: 'user-1',
    msg: { client: 'android', device: 'mobile', action: 'getTimerSync' },
  });
  expect(peer.frames[2]).toEqual({
    room: 'user-1',
    msg: expect.objectContaining({
      client: 'android',
      device: 'mobile',
      action: 'timerSync',
      uuid: 'c1',
      type: 'TIMER',
      duration: 1500,
      value: 0,
      isSwitching: false,
    }),
  });
  // `toEqual` ignores the order of keys, so the identity's place ahead of the message's own
  // members is checked separately.
  expect(Object.keys(peer.frames[2].msg).slice(0, 3)).toEqual(['client', 'device', 'action']);
});

test('"getTimerSync" is answered only while the local timer is active', async () => {
  const { store, card, peer, send } = await joined();
  send({ action: 'getTimerSync' });
  // The idle timer must give no answer, and only the completed ping shows that none is still to
  // come.
  await handled(peer);
  expect(peer.frames).toHaveLength(2);
  store.dispatch(timerInit(card() ?? {}, 1500, 'TIMER'));
  store.dispatch(startTimer());
  send({ action: 'getTimerSync' });
  await until(() => peer.frames.length === 3, 'the answer');
  expect(peer.frames[2].msg.action).toBe('timerSync');
});

test('a server event of the timer events goes to the room as well', async () => {
  const { peer } = await joined();
  // Only the frame to the room matters here; a rejected save is swallowed so it does not surface
  // as an unhandled rejection.
  void sendEvent('cardDone', { uuid: 'c1' }).catch(() => undefined);
  // the saved event may be followed by the task-change notice
  await until(() => peer.frames.length >= 3, 'the event');
  expect(peer.frames[2].msg).toEqual({
    client: 'android',
    device: 'mobile',
    action: 'cardDone',
    uuid: 'c1',
  });
});

describe('incoming stops', () => {
  // The last column says whether the message must end the local period: an empty "status" list
  // does, a list with a timer leaves it running.
  test.each([
    ['"status" with an empty list', { action: 'status', timers: [] }, true],
    ['"status" with a timer in the list', { action: 'status', timers: [{ uuid: 'c1' }] }, false],
    ['"pleaseStopTimer" while paused', { action: 'pleaseStopTimer' }, true],
  ])('%s', async (_name, message, stops) => {
    const { store, card, peer, send } = await joined();
    store.dispatch(timerInit(card() ?? {}, 1500, 'TIMER'));
    store.dispatch(startTimer());
    if (message.action === 'pleaseStopTimer') store.dispatch(pauseTimer());
    send(message);
    await handled(peer);
    expect(store.getState().timer.isActive).toBe(!stops);
  });
});

test('after `stop` incoming messages still act, but nothing is announced', async () => {
  const { store, peer, send } = await joined();
  // `stop` only clears the joined flag; the socket stays the current connection, so the
  // "timerStart" below still reaches the handler.
  realtimeChannel.stop();
  send({
    action: 'timerStart',
    duration: 1500,
    value: 600,
    startTimeStamp: 5000,
    type: 'TIMER',
    card: { uuid: 'r1' },
    client: 'web',
    device: 'desktop',
  });
  await until(() => store.getState().syncTimer.isActive, 'the mirror');
  // The message's `value` is the elapsed time and the mirror's the remaining time: 1500 - 600 =
  // 900.
  expect(store.getState().syncTimer).toMatchObject({ value: 900, capacity: 1500, client: 'web' });
  realtimeChannel.sendMessage({ action: 'pleaseStopTimer' });
  send({ action: 'getTimerSync' });
  await handled(peer);
  expect(peer.frames).toHaveLength(2);
});

// The cases end at different points: binary data is dropped before parsing, broken JSON and the
// "status" without a list throw and are caught, and the other two lack a text `action`. Where a
// payload holds "pleaseStopTimer", acting on it would stop the timer and fail the test.
test.each([
  ['binary data', Buffer.from('{"action":"pleaseStopTimer"}')],
  ['text that is not JSON', '{"action":'],
  ['a record without action', '{"timers":[]}'],
  ['a list', '[{"action":"pleaseStopTimer"}]'],
  ['"status" without a list', '{"action":"status"}'],
])('a frame of %s changes nothing', async (_name, frame) => {
  const { store, card, peer } = await joined();
  store.dispatch(timerInit(card() ?? {}, 1500, 'TIMER'));
  store.dispatch(startTimer());
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  peer.socket.send(frame);
  await handled(peer);
  expect(store.getState().timer.isActive).toBe(true);
  warn.mockRestore();
});

test('a new start closes the earlier connection and joins on a new one', async () => {
  const { store, card, peer: first } = await joined();
  store.dispatch(timerInit(card() ?? {}, 1500, 'TIMER'));
  store.dispatch(startTimer());
  realtimeChannel.refresh();
  await until(() => first.closed && peers.length === 2, 'the second connection');
  // At least two, since the running timer adds a "timerSync" after the join and "getTimerSync".
  await until(() => peers[1].frames.length >= 2, 'the second join');
  expect(peers[1].frames[0].action).toBe('join');
  expect(store.getState().timer.isActive).toBe(true);
});

test('a dropped connection reopens by itself and joins again', async () => {
  const { peer } = await joined();
  // Cut from the server's side, without a closing handshake and without the app calling `close`,
  // which would end the connection for good.
  peer.socket.terminate();
  await until(() => peers.length === 2 && peers[1].frames.length >= 2, 'the rejoin', 5000);
  expect(peers[1].frames[0]).toMatchObject({ action: 'join', room: 'user-1' });
  expect(peers[1].frames[1].msg.action).toBe('getTimerSync');
});
