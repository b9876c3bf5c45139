/*
 * Starts real servers on a temporary data folder to see what outlives a restart, and calls the
 * migration and settings functions directly. Each test gets an empty folder, which is deleted
 * afterwards, so a test has to close its server or database before it ends. Port 0 lets the system
 * choose a free port.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startServer } from '../src/app.js';
import { parseDuration, settingsFromEnv } from '../src/config.js';
import { migrate, openDatabase } from '../src/db/database.js';
import { api, login } from './helpers.js';

describe('start-up, data folder and migrations', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'kivotask-start-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('the token secret and the demo password are made once and kept across restarts', async () => {
    const first = await startServer({ port: 0, dataDir });
    const token = await login(first, first.demo.email, first.demo.password);
    // The first server is closed before the second one opens the same folder, as in a real
    // restart.
    await first.close();
    const secretFile = join(dataDir, 'token-secret');
    assert.match(readFileSync(secretFile, 'utf8').trim(), /^[0-9a-f]{64}$/);
    // The mask 0o077 keeps the permission bits of group and others. Mode 0o600 gives 0, while
    // 0o640 would give 0o040 and fail.
    assert.equal(statSync(secretFile).mode & 0o077, 0, 'readable by the owner only');

    const second = await startServer({ port: 0, dataDir });
    try {
      assert.equal(second.demo.password, first.demo.password);
      // The token was issued by the first server, so the second can accept it only if it works
      // with the same secret.
      assert.equal(
        (await api(second, '/user/', { token })).body.success,
        true,
        'old tokens stay valid',
      );
      const accounts = (await second.storage.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM accounts WHERE email_key = ?',
        [second.demo.email],
      ))!;
      assert.equal(accounts.n, 1, 'the demo is seeded only into an empty database');
    } finally {
      await second.close();
    }
  });

  test('demo credentials come from the settings', async () => {
    const server = await startServer({
      port: 0,
      dataDir,
      demoEmail: 'me@example.org',
      demoPassword: 'chosen password',
    });
    try {
      assert.deepEqual(server.demo, { email: 'me@example.org', password: 'chosen password' });
      assert.ok(await login(server, 'me@example.org', 'chosen password'));
    } finally {
      await server.close();
    }
  });

  test('migrations run once, in order, and are recorded', () => {
    const file = join(dataDir, 'm.db');
    const db = openDatabase(file, []);
    // Listed out of order on purpose: version 2 alters the table that version 1 creates, so
    // running them as listed would fail. migrate returns the versions it applied, hence the empty
    // list on the second call.
    const steps = [
      { version: 2, name: 'second', sql: 'ALTER TABLE t ADD COLUMN b TEXT' },
      { version: 1, name: 'first', sql: 'CREATE TABLE t (a TEXT)' },
    ];
    assert.deepEqual(migrate(db, steps), [1, 2]);
    assert.deepEqual(migrate(db, steps), []);
    // The first statement is valid and the second is cut short, so table u would remain if the
    // step were not undone as a whole.
    const failing = [{ version: 3, name: 'broken', sql: 'CREATE TABLE u (x); CREATE TABLE oops(' }];
    assert.throws(() => migrate(db, failing));
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'u'")
      .all();
    assert.deepEqual(tables, [], 'a failed step leaves nothing behind');
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    db.close();
  });

  test('settings from the environment, with their defaults', () => {
    const defaults = settingsFromEnv({});
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.port, 8080);
    assert.equal(defaults.tokenTtlSeconds, 30 * 86400);
    assert.equal(defaults.demoEmail, 'demo@kivotask.app');
    assert.equal(defaults.tokenSecret, undefined);
    assert.equal(defaults.demoPassword, undefined);
    // Durations come out in seconds, so 12h is 43200. A port of 0 is a real value and must not be
    // replaced by the default 8080.
    const set = settingsFromEnv({ PORT: '0', TOKEN_TTL: '12h', DATA_DIR: '/tmp/x', WEB_ROOT: '' });
    assert.equal(set.port, 0);
    assert.equal(set.tokenTtlSeconds, 12 * 3600);
    assert.equal(set.dataDir, '/tmp/x');
    assert.equal(set.webRoot, undefined);
    // The message has to name the setting, so that whoever starts the server knows which one to
    // correct.
    assert.throws(() => settingsFromEnv({ PORT: 'eighty' }), /PORT/);
    assert.throws(() => parseDuration('soon'), /not a duration/);
    assert.equal(parseDuration('90m'), 5400);
  });
});
