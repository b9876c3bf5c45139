/*
 * Tests `pruneStorage` on the server's storage: rows get back-dated `created_at` values, the
 * pruning runs with a `now` taken at the start of the test, and SQL queries show what is left.
 * Accounts are judged by confirmation and age, feedback by number, timer events by both age and
 * number. The second test passes smaller caps, so a handful of rows is enough to exceed them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { column, type SqlValue, value } from '../src/db/storage.js';
import { createAccount } from '../src/domain/accounts.js';
import { pruneStorage, RETENTION } from '../src/domain/retention.js';
import { api, newUser, testServer } from './helpers.js';

const DAY = 24 * 3600 * 1000;

describe('what clients leave behind', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  const count = async (sql: string, ...args: SqlValue[]) =>
    (await value<number>(server.storage, sql, args)) as number;

  test('sign-ups never confirmed go with their space once their link has run out', async () => {
    const now = Date.now();
    await api(server, '/register/', { body: { email: 'fresh@example.org' } });
    const stale = await createAccount(server.storage, { email: 'stale@example.org' });
    await server.storage.run('UPDATE accounts SET created_at = ? WHERE id = ?', [
      now - 8 * DAY,
      stale.id,
    ]);
    const kept = await newUser(server, 'confirmed');
    await server.storage.run('UPDATE accounts SET created_at = ? WHERE id = ?', [
      now - 400 * DAY,
      kept.account.id,
    ]);

    const removed = await pruneStorage(server.storage, now);
    // Of the three accounts only the stale one meets both conditions: the fresh one is too young
    // and the 400-day-old one is confirmed.
    assert.equal(removed.accounts, 1);
    const emails = await column<string>(server.storage, 'SELECT email FROM accounts');
    assert.ok(emails.includes('fresh@example.org'), 'a sign-up with a live link stays');
    assert.ok(emails.includes(kept.email), 'confirmed accounts stay whatever their age');
    assert.ok(!emails.includes('stale@example.org'));
    // The space and its services must go too, or rows without an owner would stay behind.
    assert.equal(await count('SELECT COUNT(*) FROM spaces WHERE id = ?', stale.space_id), 0);
    assert.equal(
      await count('SELECT COUNT(*) FROM services WHERE space_id = ?', stale.space_id),
      0,
    );
  });

  test('feedback and timer events are capped, old timer events dropped', async () => {
    const now = Date.now();
    const { account } = await newUser(server, 'chatty');
    const addEvent = (...args: SqlValue[]) =>
      server.storage.run(
        `INSERT INTO timer_events (account_id, space_id, name, client_key, body, created_at)
         VALUES (?, ?, 'timerStart', 'web:', '{}', ?)`,
        args,
      );
    for (let i = 0; i < 3; i += 1) await addEvent(account.id, account.space_id, now - 40 * DAY);
    // Eight recent events, one millisecond apart, so they have a clear order by age.
    for (let i = 0; i < 8; i += 1) await addEvent(account.id, account.space_id, now - i);
    const addFeedback = (...args: SqlValue[]) =>
      server.storage.run(
        'INSERT INTO feedback (account_id, message, created_at) VALUES (NULL, ?, ?)',
        args,
      );
    // All seven share one timestamp, so their age cannot decide which of them stay.
    for (let i = 0; i < 7; i += 1) await addFeedback(`message ${i}`, now);

    await pruneStorage(server.storage, now, {
      ...RETENTION,
      feedbackRows: 5,
      timerEventsPerAccount: 6,
    });
    // Of eleven events, three go by age and two of the eight recent ones by the cap of six.
    assert.equal(
      await count('SELECT COUNT(*) FROM timer_events WHERE account_id = ?', account.id),
      6,
    );
    assert.equal(
      await count('SELECT COUNT(*) FROM timer_events WHERE created_at < ?', now - 30 * DAY),
      0,
    );
    const messages = await column<string>(
      server.storage,
      'SELECT message FROM feedback ORDER BY id',
    );
    // Seven messages against a cap of five: the two inserted first are gone.
    assert.deepEqual(messages, ['message 2', 'message 3', 'message 4', 'message 5', 'message 6']);
  });
});
