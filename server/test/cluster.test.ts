/*
 * Runs pairs of server instances that share one data directory and one Redis, and checks that they
 * act as a single service for realtime rooms, revoked tokens, cached answers and rate limits. Most
 * tests build the pair in-process with `twoInstances`, open sockets with `connect`, and must pass
 * `joinAll` before they send anything across, since a message published before the other side
 * subscribes is lost. Absence is checked by order instead of by waiting: `nothingBefore` sends a
 * marker and expects it as the next unread frame. The last group starts real processes from
 * environment variables and can watch them only through HTTP, sockets, their output and Redis.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Redis } from 'ioredis';
import { WebSocket } from 'ws';

import { type RunningServer, type ServerOptions } from '../src/app.js';
import { settingsFromEnv } from '../src/config.js';
import { CLOSE } from '../src/realtime.js';
import { api, data, login, newUser, testServer, until, within } from './helpers.js';
import { type InstanceProcess, startInstance } from './instanceProcess.js';
import { type RedisProcess, startRedis } from './redisServer.js';

type Rec = Record<string, any>;

/**
 * A test client whose frames are read strictly in arrival order. `next` takes the oldest unread
 * frame or waits for one, so a test that skips a frame gets it at its following read; `closed`
 * gives the close code.
 */
interface Peer {
  socket: WebSocket;
  received: unknown[];
  next: () => Promise<unknown>;
  closed: () => Promise<number>;
}

function connect(server: RunningServer, token: string): Promise<Peer> {
  const socket = new WebSocket(
    `${server.url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(token)}`,
  );
  const received: unknown[] = [];
  // Pending `next` calls, served first come, first served. A frame goes to the oldest waiter if
  // there is one and is stored in `received` otherwise, so no frame is lost between two reads.
  const waiters: ((value: unknown) => void)[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as unknown;
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else received.push(message);
  });
  // Listening starts with the socket, not with the call to `closed`, so a close that happens
  // before a test asks for it still yields its code.
  const onClose = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('open', () =>
      resolve({
        socket,
        received,
        next: () =>
          received.length
            ? Promise.resolve(received.shift())
            : within(new Promise((done) => waiters.push(done)), 'a message arrived'),
        closed: () => within(onClose, 'the socket closed'),
      }),
    );
    // A refused upgrade rejects with the HTTP status in its text, which the password reset test
    // matches as 401.
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`HTTP ${response.statusCode}`)),
    );
    // Once the socket has opened the promise is settled, so a later error changes nothing here;
    // the listener still keeps that first `error` event from being thrown as unhandled.
    socket.once('error', reject);
  });
}

const send = (peer: Peer, room: string, msg: Rec) =>
  peer.socket.send(JSON.stringify({ room, msg }));

/** Joins each peer to its room on its server and waits until every server takes the room's messages from the others. */
async function joinAll(room: string, peers: [RunningServer, Peer][]) {
  for (const [, peer] of peers) {
    peer.socket.send(JSON.stringify({ action: 'join', room }));
  }
  // The set leaves each server once, however many peers it has: peers on a, a and b give two
  // servers, with expected counts of 2 and 1.
  const servers = [...new Set(peers.map(([server]) => server))];
  for (const server of servers) {
    const count = peers.filter(([s]) => s === server).length;
    // The comparison is exact, so the room must hold no sockets on that server besides the peers
    // listed here.
    await until(() => server.realtime.roomSize(room) === count, `${count} sockets in the room`);
    await within(server.realtime.linked(room), 'the room is linked to the other instances');
  }
}

/**
 * Proves that the listeners got nothing more (no echo, no double) before a
 * marker that `from` sends now: such a frame would arrive before it.
 */
async function nothingBefore(from: Peer, room: string, listeners: Peer[]) {
  // The random value keeps this marker distinct from earlier ones, so a marker delivered twice
  // would fail the next check instead of passing for the new one.
  const marker = { action: 'marker', at: Math.random() };
  send(from, room, marker);
  // `from` must not be among the listeners: a sender gets no copy of its own message and would
  // wait until the time limit. Reading one listener after the other is fine because each peer
  // stores its own frames.
  for (const listener of listeners) {
    assert.deepEqual(await listener.next(), marker, 'the marker is the next frame');
  }
}

/** Two instances on one database file and one Redis, the way two machines share them. */
async function twoInstances(redis: RedisProcess, options: ServerOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivotask-cluster-'));
  // Several pairs can run against the same Redis in turn; a prefix of their own keeps one pair's
  // channels and keys apart from another's.
  const prefix = `test${Math.random().toString(36).slice(2)}:`;
  const shared = {
    seedDemo: false,
    dataDir,
    redisUrl: redis.url,
    redisPrefix: prefix,
    ...options,
  };
  // Started in turn, so a is up on the fresh data directory before b opens it. The options come
  // last in `shared`, so a test can override any default above them.
  const a = await testServer(shared);
  const b = await testServer(shared);
  return {
    a,
    b,
    prefix,
    close: async () => {
      // Both instances must have closed before the directory is removed, because they work on the
      // database in it.
      await Promise.all([a.close(), b.close()]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Goes through the whole reset as a user would: ask for the mail, take the link from the stored
 * outbox, then post its code with the new password. The request and the change both go to `via`,
 * so the other instance can learn of it only through what they share.
 */
async function resetPassword(via: RunningServer, email: string, password: string) {
  await fetch(`${via.url}/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `email=${encodeURIComponent(email)}`,
  });
  // The highest id picks the latest mail if the address has had others. If no mail was stored, the
  // destructuring throws and the test stops here.
  const { link } = (await via.storage.get<{ link: string }>(
    'SELECT link FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT 1',
    [email],
  ))!;
  const code = new URL(link).searchParams.get('code')!;
  const done = await fetch(`${via.url}/account/password/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, password, password_again: password }).toString(),
  });
  assert.equal(done.status, 200);
}

test('REDIS_URL takes a redis address and names no password when it refuses one', () => {
  // Surrounding spaces are trimmed, and an empty value counts as not set.
  for (const [value, expected] of [
    ['redis://127.0.0.1:6379', 'redis://127.0.0.1:6379'],
    [' rediss://:pw@cache.example.org/2 ', 'rediss://:pw@cache.example.org/2'],
    ['', undefined],
  ] as const) {
    assert.equal(settingsFromEnv({ REDIS_URL: value }).redisUrl, expected);
  }
  // In turn: no redis scheme, a different scheme, and a scheme with no host. The middle value
  // carries a password, so the second pattern proves that the error text does not repeat it.
  for (const value of ['cache.example.org:6379', 'http://:hunter2@cache.example.org', 'redis://']) {
    assert.throws(
      () => settingsFromEnv({ REDIS_URL: value }),
      (error: Error) => /REDIS_URL must be/.test(error.message) && !/hunter2/.test(error.message),
    );
  }
});

describe('two instances with Redis between them', () => {
  let redis: RedisProcess;
  let pair: Awaited<ReturnType<typeof twoInstances>>;
  before(async () => {
    redis = await startRedis();
    pair = await twoInstances(redis);
  });
  // The hook also runs when `before` failed halfway, hence the optional calls. The pair closes
  // first, while its Redis is still there.
  after(async () => {
    await pair?.close();
    await redis?.close();
  });

  test('a message reaches the sockets of its room on both instances once, and no other room', async () => {
    const { a, b } = pair;
    const alice = await newUser(a, 'alice');
    const bob = await newUser(a, 'bob');
    const room = alice.account.oid;
    const onA = await connect(a, alice.token);
    const alsoOnA = await connect(a, alice.token);
    const onB = await connect(b, alice.token);
    const bobOnA = await connect(a, bob.token);
    const bobOnB = await connect(b, bob.token);
    await joinAll(room, [
      [a, onA],
      [a, alsoOnA],
      [b, onB],
    ]);
    await joinAll(bob.account.oid, [
      [a, bobOnA],
      [b, bobOnB],
    ]);

    // Each message is read by everyone in the room but its sender. onA's first frame is therefore
    // `fromB`: had `fromA` been echoed to it, the check on onA below would see that instead.
    const fromA = { action: 'timer', from: 'a' };
    send(onA, room, fromA);
    assert.deepEqual(await onB.next(), fromA, 'across instances');
    assert.deepEqual(await alsoOnA.next(), fromA, 'on the same instance');
    const fromB = { action: 'timer', from: 'b' };
    send(onB, room, fromB);
    assert.deepEqual(await onA.next(), fromB);
    assert.deepEqual(await alsoOnA.next(), fromB);
    // One marker from each instance, so that both directions between them are covered. alsoOnA
    // sends the first and reads the second, which also shows that its own marker did not come back
    // to it.
    await nothingBefore(alsoOnA, room, [onA, onB]);
    await nothingBefore(onB, room, [onA, alsoOnA]);
    // Bob's room has a socket on each instance too: none of Alice's messages.
    await nothingBefore(bobOnA, bob.account.oid, [bobOnB]);
    for (const peer of [onA, alsoOnA, onB, bobOnA, bobOnB]) peer.socket.close();
  });

  test('a password reset on one instance closes the sockets and refuses the tokens on the other', async () => {
    const { a, b } = pair;
    const user = await newUser(a, 'reset');
    // The control: a reset that closed every socket on B, not just those of the account concerned,
    // would fail on this user.
    const bystander = await newUser(a, 'bystander');
    const onB = await connect(b, user.token);
    const otherOnB = await connect(b, bystander.token);

    await resetPassword(a, user.email, 'the new password 1');

    // Long before B's own round of token checks (every 30 s) would find it.
    assert.equal(await onB.closed(), CLOSE.tokenExpired);
    assert.deepEqual((await api(b, '/user/', { token: user.token })).body, {
      success: false,
      message: 'Token expired.',
    });
    await assert.rejects(connect(b, user.token), /401/);
    // The new password works on B as well, and a token issued after the reset is accepted: the
    // revocation covers the earlier tokens, not the account for good.
    const fresh = await login(b, user.email, 'the new password 1');
    assert.equal((await api(b, '/user/', { token: fresh })).body.success, true);
    assert.equal(otherOnB.socket.readyState, WebSocket.OPEN, "another user's socket stays");
    otherOnB.socket.close();
  });

  test("a change on one instance is in the other's next data answer", async () => {
    const { a, b } = pair;
    const { token } = await newUser(a, 'data');
    const before = await data(b, token); // B now remembers this answer
    // Walks from the source through its project to a list, since the new card needs all three ids.
    // `before` is a local answer here and hides the imported hook.
    const source = before.sources.find((s: Rec) => s.title === 'KivoTask').uuid;
    const project = before.projects.find((p: Rec) => p.source === source).uuid;
    const list = before.lists.find((l: Rec) => l.parent === project).uuid;
    const saved = await api(a, '/api/v2/item/save/', {
      token,
      body: { title: 'Made on A', source, project, parent: list },
    });
    assert.equal(saved.body.success, true, JSON.stringify(saved.body));
    // Same token and same request as the first answer, so B must have dropped what it remembered
    // for the new title to show up.
    const titles = (await data(b, token)).cards.map((card: Rec) => card.title);
    assert.ok(titles.includes('Made on A'), `B answers ${JSON.stringify(titles)}`);
  });
});

describe('malformed messages between the instances', () => {
  let redis: RedisProcess;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis?.close());

  test('are dropped with a warning, and the messages after them still cross', async () => {
    const lines: string[] = [];
    const pair = await twoInstances(redis, {
      logger: 'warn',
      logStream: { write: (line) => void lines.push(line) },
    });
    // A plain client that publishes straight to the pair's channels, past the servers' own
    // formatting.
    const intruder = new Redis(redis.url);
    try {
      const { a, b, prefix } = pair;
      const user = await newUser(a, 'garbled');
      const room = user.account.oid;
      const onA = await connect(a, user.token);
      const onB = await connect(b, user.token);
      // Publishing reaches only current subscribers. Without the join, the garbled messages to the
      // room would arrive nowhere and the test would pass without checking anything.
      await joinAll(room, [
        [a, onA],
        [b, onB],
      ]);
      // On the room channel: no newline, text after the newline that is not JSON, and nothing
      // before the newline. On the revoked channel: no newline, then an account id that matches no
      // one.
      for (const [channel, message] of [
        [`${prefix}room:${room}`, 'no sender'],
        [`${prefix}room:${room}`, 'someone\nnot a record'],
        [`${prefix}room:${room}`, '\n{"from":"nobody"}'],
        [`${prefix}revoked`, 'no sender'],
        [`${prefix}revoked`, 'someone\nan account nobody has'],
      ]) {
        await intruder.publish(channel, message);
      }
      // onB's next frame is the marker, so none of the garbled messages was passed on to a client,
      // and the subscription on b outlived them.
      await nothingBefore(onA, room, [onB]);
      assert.ok(
        lines.some((line) => line.includes('Malformed message from the other instances')),
        'a warning names the dropped message',
      );
      assert.equal(onB.socket.readyState, WebSocket.OPEN);
      for (const peer of [onA, onB]) peer.socket.close();
    } finally {
      intruder.disconnect();
      await pair.close();
    }
  });
});

describe('sign-in limits over two instances', () => {
  let redis: RedisProcess;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis?.close());

  test('count the attempts made on either instance', async () => {
    // The windows are far longer than the test should take, so no count starts over midway.
    const pair = await twoInstances(redis, {
      limits: {
        loginPerAddress: { limit: 8, windowMs: 60_000 },
        loginFailuresPerEmailAndSource: { limit: 3, windowMs: 60_000 },
      },
    });
    try {
      const { a, b } = pair;
      const user = await newUser(a, 'guessed'); // one attempt: signs in
      const attempt = (server: RunningServer, password: string) =>
        api(server, '/login_jwt/', { query: { email: user.email, password } });
      // Three wrong passwords, spread over both, use up the limit of this address and source.
      for (const server of [a, b, a]) {
        assert.equal((await attempt(server, 'wrong')).body.success, false);
      }
      // The right password is refused on b, although b itself saw only one of the three failures
      // and a saw two. Neither reaches the limit of 3 alone, so the count must be shared.
      const limited = await attempt(b, user.password);
      assert.equal(limited.status, 429);
      assert.match(limited.body.message, /failed sign-in attempts/);
      // Attempts per source address: 5 so far, 3 more allowed on either, then none.
      for (const server of [b, a, b]) assert.equal((await attempt(server, 'x')).status, 429);
      // The ninth attempt: 1 sign-in, 3 wrong passwords, 1 refused and 3 more refused make 8. Each
      // instance handled 4 of them, below the limit of 8. The different message shows that the
      // per-address limit now answers, not the one for failures.
      const over = await attempt(a, user.password);
      assert.equal(over.status, 429);
      assert.match(over.body.message, /Too many sign-in attempts/);
    } finally {
      await pair.close();
    }
  });
});

describe('mail limits over two instances', () => {
  let redis: RedisProcess;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis?.close());

  test('count the mails asked for on either instance, per e-mail address and per source', async () => {
    const pair = await twoInstances(redis, {
      limits: {
        mailPerAddress: { limit: 4, windowMs: 60_000 },
        mailPerEmail: { limit: 2, windowMs: 60_000 },
      },
    });
    try {
      const { a, b } = pair;
      const signUp = (server: RunningServer, email: string) =>
        api(server, '/register/', { body: { email } });
      const reset = (server: RunningServer, email: string) =>
        fetch(`${server.url}/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `email=${encodeURIComponent(email)}`,
        });
      const victim = 'inbox-owner@example.org';
      // Two mails to one address, one asked of each instance, use up its limit on both.
      assert.equal((await signUp(a, victim)).status, 200);
      assert.equal((await reset(b, victim)).status, 200);
      // The third and fourth requests for this inbox. Both are refused, yet they still count
      // towards the limit of 4 per source.
      assert.equal((await signUp(a, victim)).status, 429);
      assert.equal((await reset(b, victim)).status, 429);
      // Four requests from this source so far: one more to a fresh address on b is refused too.
      const fresh = await signUp(b, 'someone-else@example.org');
      // This inbox has had no mail, so only the source limit can refuse it, and b handled just two
      // of the four earlier requests.
      assert.equal(fresh.status, 429);
      assert.match(fresh.body.message, /Too many sign-up requests/);
      // Reading through a also shows the mail that b wrote, as the outbox is in the shared
      // database. Two rows mean that the refused requests stored nothing.
      const mails = await a.storage.all<{ to_email: string }>('SELECT to_email FROM outbox');
      assert.deepEqual(
        mails.map((mail) => mail.to_email),
        [victim, victim],
      );
    } finally {
      await pair.close();
    }
  });
});

describe('two instances when Redis goes away and comes back', () => {
  let redis: RedisProcess;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis?.close());

  test('each goes on serving its own sockets, logs it once, and links again', async () => {
    // Both instances write to this one array, so a line logged once by each is counted as 2 below.
    const lines: string[] = [];
    const pair = await twoInstances(redis, {
      logger: 'info',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const { a, b } = pair;
      const user = await newUser(a, 'outage');
      const room = user.account.oid;
      const onA = await connect(a, user.token);
      const alsoOnA = await connect(a, user.token);
      const onB = await connect(b, user.token);
      await joinAll(room, [
        [a, onA],
        [a, alsoOnA],
        [b, onB],
      ]);

      await redis.stop();
      // Waits until both have noticed, so that the messages below are really sent during the
      // outage.
      await until(() => !a.app.cluster.connected() && !b.app.cluster.connected(), 'both saw it');
      for (let i = 0; i < 3; i += 1) {
        const local = { action: 'timer', n: i };
        send(onA, room, local);
        assert.deepEqual(await alsoOnA.next(), local, 'the same instance still delivers');
      }
      // Sign-in goes on (each instance counts alone meanwhile).
      assert.ok(await login(b, user.email, user.password));

      await redis.start();
      // The order matters: the connection has to be up before the room's subscription can be back,
      // and a message sent before that would not cross.
      await within(Promise.all([a.app.cluster.whenUp(), b.app.cluster.whenUp()]), 'linked again');
      await within(a.realtime.linked(room), 'A takes the room again');
      await within(b.realtime.linked(room), 'B takes the room again');
      const after = { action: 'timer', after: true };
      send(onA, room, after);
      // The three messages from the outage do not turn up late on B: its first frame is the one
      // sent after the link came back. `after` is a local message here, not the imported hook.
      assert.deepEqual(await onB.next(), after, 'across instances again');
      assert.deepEqual(await alsoOnA.next(), after);
      await nothingBefore(alsoOnA, room, [onA, onB]);

      const unreachable = lines.filter((line) => line.includes('is unreachable'));
      const back = lines.filter((line) => line.includes('is reachable again'));
      assert.equal(unreachable.length, 2, 'once per instance, not per message or retry');
      assert.equal(back.length, 2);
      for (const peer of [onA, alsoOnA, onB]) peer.socket.close();
    } finally {
      await pair.close();
    }
  });

  test('a Redis that takes connections but answers nothing holds up no sign-in', async () => {
    const lines: string[] = [];
    const pair = await twoInstances(redis, {
      logger: 'warn',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const { a } = pair;
      const user = await newUser(a, 'frozen');
      // The account is created while Redis still answers, so only the sign-in below meets the
      // silence. The connection stays open, unlike in the test above, so only a command's own time
      // limit can end the wait.
      redis.freeze();
      // Counted in the instance's own memory once the first command has timed out.
      assert.ok(await within(login(a, user.email, user.password), 'signed in', 30_000));
      assert.ok(lines.some((line) => line.includes('failed; going on without it')));
    } finally {
      // Thawed even when the test fails, and before the pair closes: the next test stops and
      // restarts this same Redis.
      redis.thaw();
      await pair.close();
    }
  });

  test('an instance starts while Redis is away and links once it is there', async () => {
    await redis.stop();
    const lines: string[] = [];
    const pair = await twoInstances(redis, {
      logger: 'info',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const { a, b } = pair;
      const user = await newUser(a, 'early');
      assert.equal(a.app.cluster.connected(), false);
      const room = user.account.oid;
      const onA = await connect(a, user.token);
      const onB = await connect(b, user.token);
      // The sockets were opened without Redis, and the rooms are joined only once the link is up.
      // This shows that an instance which never had a connection at its start can still subscribe
      // later.
      await redis.start();
      await within(Promise.all([a.app.cluster.whenUp(), b.app.cluster.whenUp()]), 'linked');
      await joinAll(room, [
        [a, onA],
        [b, onB],
      ]);
      await nothingBefore(onA, room, [onB]);
      assert.equal(lines.filter((line) => line.includes('is unreachable')).length, 2);
      for (const peer of [onA, onB]) peer.socket.close();
    } finally {
      await pair.close();
    }
  });
});

describe('two server processes started from their environment', () => {
  let redis: RedisProcess;
  let dataDir: string;
  // Filled as each process comes up, so the hook below stops the first one even if the second
  // fails to start.
  const instances: InstanceProcess[] = [];
  before(async () => {
    redis = await startRedis();
    dataDir = mkdtempSync(join(tmpdir(), 'kivotask-cluster-'));
  });
  after(async () => {
    for (const instance of instances) await instance.stop();
    await redis?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test('share the accounts, the tokens and the realtime rooms', async () => {
    // Both get the same values. The shared TOKEN_SECRET is what lets b accept the token that a
    // issues below, and the fixed prefix lets the test name the room's channel in Redis.
    const env = {
      DATA_DIR: dataDir,
      TOKEN_SECRET: 'a secret that both instances share 0123456789',
      DEMO_PASSWORD: 'demo password of the test',
      REDIS_URL: redis.url,
      REDIS_PREFIX: 'test:',
    };
    instances.push(await startInstance(env));
    instances.push(await startInstance(env));
    const [a, b] = instances;
    for (const instance of instances) {
      assert.match(instance.output(), /Instances: +linked through Redis at 127\.0\.0\.1:\d+/);
    }
    const answer = (await (
      await fetch(
        `${a.url}/login_jwt/?email=demo%40kivotask.app&password=demo+password+of+the+test`,
      )
    ).json()) as { token: string; _id: { $id: string } };
    const room = answer._id.$id;
    // `connect` reads nothing but the url, so this stand-alone object is enough for a server that
    // runs in another process.
    const asServer = (url: string) => ({ url }) as RunningServer;
    const onA = await connect(asServer(a.url), answer.token);
    const onB = await connect(asServer(b.url), answer.token);
    for (const peer of [onA, onB]) peer.socket.send(JSON.stringify({ action: 'join', room }));
    // Both instances subscribe to the room's channel once its sockets joined.
    const watcher = new Redis(redis.url);
    // NUMSUB replies with the channel name followed by its subscriber count, so index 1 is the
    // count.
    const subscribers = async () =>
      ((await watcher.pubsub('NUMSUB', `test:room:${room}`)) as [string, number])[1];
    try {
      // `joinAll` looks into the server objects, which another process does not offer, so Redis is
      // asked instead, every 10 ms, until both instances are subscribed. Sending earlier could
      // lose the message.
      const both = async () => {
        while ((await subscribers()) < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      };
      await within(both(), 'both instances subscribed to the room', 20_000);
    } finally {
      watcher.disconnect();
    }
    const message = { action: 'timer', across: 'processes' };
    send(onA, room, message);
    assert.deepEqual(await onB.next(), message);
    await nothingBefore(onA, room, [onB]);
    for (const peer of [onA, onB]) peer.socket.close();
  });
});
