/*
 * Starts two server processes on one PostgreSQL database and one Redis, then checks over HTTP that
 * they behave as one service: one demo seed, shared tokens, shared data and no doubled log
 * entries. Requests go to either process, while a separate database connection counts what was
 * really stored. The tests share both processes and run in order. The last one kills `a` for good,
 * so a test that needs both instances has to come before it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openPostgres, type PostgresStorage } from '../src/db/postgresStorage.js';
import { value } from '../src/db/storage.js';
import { SECRET } from './helpers.js';
import { type InstanceProcess as Instance, startInstance } from './instanceProcess.js';
import { type RedisProcess, startRedis } from './redisServer.js';
import { dropDatabases, freshDatabase } from './postgres.js';

/**
 * Both instances get this through their environment and `signIn` sends it back. It goes into the
 * query string unescaped, so it has to consist of characters that need no encoding there.
 */
const DEMO_PASSWORD = 'demo-password-of-the-instances';

/**
 * Rejects when the connection fails or the answer is not JSON; the kill test depends on this to
 * notice a dead instance.
 */
async function call(instance: Instance, path: string, token?: string, body?: unknown) {
  const url = new URL(path, instance.url);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('client', 'mobile');
  if (token) url.searchParams.set('token', token);
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

async function signIn(instance: Instance): Promise<{ token: string }> {
  const url = `/login_jwt/?email=demo%40kivotask.app&password=${DEMO_PASSWORD}`;
  const answer = await call(instance, url);
  assert.equal(answer.body.success, true, JSON.stringify(answer.body));
  return { token: answer.body.token as string };
}

/**
 * `start` is in seconds and the time stamps in milliseconds: a start of 1_750_000_000 gives
 * 1_750_000_000_000 to 1_750_001_500_000, a span that matches the 1500 seconds of `timeSpent`.
 */
const entry = (uuid: string, start: number) => ({
  card: { uuid, title: `Card ${uuid}` },
  startTimeStamp: start * 1000,
  stopTimeStamp: (start + 1500) * 1000,
  pomodoroSize: 1500,
  timeSpent: 1500,
  type: 'pomodoro',
});

// The realtime room across two processes is tested with the other Redis links (cluster.test.ts).
describe('two instances on one PostgreSQL and one Redis', () => {
  let a: Instance;
  let b: Instance;
  let redis: RedisProcess;
  let database: PostgresStorage;
  // Each instance has a data folder of its own, so what one sees of the other can only come
  // through the database or Redis.
  const folders = ['a', 'b'].map((name) => mkdtempSync(join(tmpdir(), `kivotask-${name}-`)));
  before(async () => {
    const url = await freshDatabase();
    redis = await startRedis();
    const env = {
      DATABASE_URL: url,
      REDIS_URL: redis.url,
      TOKEN_SECRET: SECRET,
      DEMO_PASSWORD,
    };
    // started at the same moment: migrations and the demo seed must not race
    [a, b] = await Promise.all(
      folders.map((folder) => startInstance({ ...env, DATA_DIR: folder })),
    );
    // Opened once both instances are up and with an empty migration list, since the tables it
    // reads are created by the instances.
    database = await openPostgres(url, { migrations: [], max: 2 });
  });
  after(async () => {
    // The optional calls cover a `before` that failed halfway and left some of these unset. For
    // the instance already killed, `stop` sends no signal and returns the recorded exit. The
    // processes end before the databases are dropped, because PostgreSQL refuses a plain DROP
    // DATABASE while sessions are connected.
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.close();
    await redis?.close();
    await dropDatabases();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  test('started together, they seed the demo account once and take each other’s tokens', async () => {
    assert.equal(
      await value(database, 'SELECT COUNT(*) FROM accounts WHERE email = ?', ['demo@kivotask.app']),
      1,
    );
    const { token } = await signIn(a);
    const answer = await call(b, '/api/v2/data/', token);
    assert.equal(answer.body.success, true);
    assert.ok(answer.body.cards.length > 0);
  });

  test('a change made on one is in the data answer of the other', async () => {
    const { token } = await signIn(a);
    // `b` answers once before the write, so a data answer it kept from this moment would lack the
    // new card and fail the test.
    const before = (await call(b, '/api/v2/data/', token)).body;
    const own = before.sources.find((s: { title: string }) => s.title === 'KivoTask');
    const project = before.projects.find((p: { source: string }) => p.source === own.uuid);
    const list = before.lists.find((l: { parent: string }) => l.parent === project.uuid);
    const made = await call(a, '/api/v2/item/save/', token, {
      title: 'Made on instance A',
      service: own.uuid,
      project: project.uuid,
      parent: list.uuid,
    });
    assert.equal(made.body.success, true);
    const after = (await call(b, '/api/v2/data/', token)).body;
    assert.ok(after.cards.some((c: { uuid: string }) => c.uuid === made.body.card.uuid));
  });

  test('the same log entry posted to both at once is stored once', async () => {
    const { token } = await signIn(a);
    const posted = entry('race-card', 1_750_000_000);
    // Neither post waits for the other. Both must report success, so the instance that finds the
    // entry already stored may not answer with an error.
    const answers = await Promise.all([
      call(a, '/api/timer/save/', token, [posted]),
      call(b, '/api/timer/save/', token, [posted]),
    ]);
    for (const answer of answers) assert.equal(answer.body.success, true);
    assert.equal(
      await value(database, 'SELECT COUNT(*) FROM work_log WHERE card_uuid = ?', ['race-card']),
      1,
    );
  });

  test('killing one while clients post to both loses no acknowledged entry and doubles none', async () => {
    const { token } = await signIn(b);
    const acknowledged = new Set<string>();
    // posts per client, two entries each (the per-account post limit of each instance stays far)
    const perClient = 8;
    // Counted across all three clients. They make at least 3 * 8 = 24 posts, so the eighth, which
    // triggers the kill, is sure to come.
    let posts = 0;
    let killed: Promise<void> | undefined;
    const client = async (name: string) => {
      for (let i = 0; i < perClient; i += 1) {
        const uuids = [`${name}-${i}-a`, `${name}-${i}-b`];
        // Starts lie 2000 seconds apart and entries last 1500, so those of one client never
        // overlap: i = 1, k = 1 starts 6000 seconds after the base.
        const body = uuids.map((uuid, k) => entry(uuid, 1_760_000_000 + (2 * i + k) * 2000));
        // alternate between the instances; one that fails is retried on the other, as the app's queue does
        const order = i % 2 === 0 ? [a, b] : [b, a];
        // Even attempts go to the first choice and odd ones to the other instance, with the same
        // body each time. An entry stored just before its answer was lost is therefore sent again,
        // which is the case that could double it.
        for (let attempt = 0; ; attempt += 1) {
          const target = order[attempt % 2]!;
          // A refused or broken connection becomes undefined and is retried like an unsuccessful
          // answer.
          const answer = await call(target, '/api/timer/save/', token, body).catch(() => undefined);
          posts += 1;
          // Not awaited, so the clients keep posting while `a` dies.
          if (posts === 8) killed = a.stop('SIGKILL').then(() => undefined);
          if (answer?.body.success === true) {
            for (const uuid of uuids) acknowledged.add(uuid);
            break;
          }
          assert.ok(
            attempt < 10,
            `${uuids[0]} could not be posted: ${JSON.stringify(answer?.body)}`,
          );
        }
      }
    };
    await Promise.all(['x', 'y', 'z'].map(client));
    await killed;
    assert.equal(a.child.signalCode, 'SIGKILL');
    // The prefixes select the entries of this test and leave out `race-card`. Grouping gives one
    // row per card, so a doubled entry shows as n = 2 and a lost one has no row.
    const rows = await database.all<{ card_uuid: string; n: number }>(
      "SELECT card_uuid, COUNT(*) AS n FROM work_log WHERE card_uuid LIKE 'x-%' OR card_uuid LIKE 'y-%' OR card_uuid LIKE 'z-%' GROUP BY card_uuid",
    );
    const stored = new Map(rows.map((row) => [row.card_uuid, row.n]));
    for (const uuid of acknowledged) assert.equal(stored.get(uuid), 1, uuid);
    assert.equal(acknowledged.size, 3 * perClient * 2);
    // With 3 * 8 * 2 = 48 acknowledged and each found once, equal sizes mean that nothing else was
    // stored either.
    assert.equal(stored.size, acknowledged.size);
  });
});
