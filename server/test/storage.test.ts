/*
 * Checks the limits that keep one client from using up the server's storage and connections. The
 * tests share a single server started without demo data, and each makes its own user, so one
 * account's spent budget cannot affect another test. Sizes are measured straight in the database
 * through storedBytes, before and after a flood of requests, and the growth is compared with the
 * configured budget. The socket test leans on the lowered per-user cap set when the server starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_LIMITS, type RunningServer } from '../src/app.js';
import { api, newUser, openSocket, testServer, within } from './helpers.js';

/** Bytes that an account's timer events, work log and tasks take in the database. */
async function storedBytes(
  server: RunningServer,
  accountId: number,
  spaceId: number,
): Promise<number> {
  // SUM over no rows gives NULL, so each outer COALESCE turns an empty table into 0 and keeps the
  // addition from becoming NULL. The inner one does the same for a log row without a subtask. The
  // outer SELECT has no FROM and so yields one row, which is why the result can be asserted
  // non-null.
  const row = (await server.storage.get<{ bytes: number }>(
    `SELECT
       (SELECT COALESCE(SUM(LENGTH(body)), 0) FROM timer_events WHERE account_id = ?) +
       (SELECT COALESCE(SUM(LENGTH(card) + COALESCE(LENGTH(subtask), 0)), 0) FROM work_log WHERE account_id = ?) +
       (SELECT COALESCE(SUM(LENGTH(c.title) + LENGTH(c.description)), 0) FROM cards c
          JOIN services s ON s.id = c.service_id WHERE s.space_id = ?) AS bytes`,
    [accountId, accountId, spaceId],
  ))!;
  return row.bytes;
}

describe('storage per client', () => {
  let server: RunningServer;
  before(async () => {
    // The cap of 3 must match the number of sockets the last test opens before it expects a
    // refusal.
    server = await testServer({ seedDemo: false, realtime: { maxSocketsPerUser: 3 } });
  });
  after(() => server.close());

  test('timer event bodies are capped far below what the route took before', async () => {
    const { token } = await newUser(server, 'big');
    // The title alone is 40,960 characters, which is enough for a 413. The flood test below stays
    // under that cap with 30,720, so its requests run into the byte budget instead.
    const card = { uuid: 'c', title: 'x'.repeat(40 * 1024) };
    const answer = await api(server, '/api/timer/event/', {
      query: { name: 'timerStart' },
      body: { card },
      token,
    });
    assert.equal(answer.status, 413);
    const ordinary = await api(server, '/api/timer/event/', {
      query: { name: 'timerStart' },
      body: { uuid: 'c', card: { uuid: 'c', title: 'A task' }, type: 'TIMER', duration: 1500 },
      token,
    });
    assert.equal(ordinary.body.success, true);
  });

  test('one client flooding events and log posts grows the database by a bounded amount', async () => {
    const user = await newUser(server, 'flood');
    const { account, token } = user;
    // This baseline is subtracted later, so whatever a new account starts with does not count as
    // growth.
    const before = await storedBytes(server, account.id, account.space_id);
    const event = { uuid: 'c', card: { uuid: 'c', title: 'Task', desc: 'e'.repeat(30 * 1024) } };
    const statuses = new Map<number, number>();
    const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
    // A different device_name each round keeps the events distinct. Stored in full, 200 bodies of
    // 30,720 characters would come to over 6 million.
    for (let i = 0; i < 200; i += 1) {
      const answer = await api(server, '/api/timer/event/', {
        query: { name: 'timerStart', device_name: `d${i}` },
        body: event,
        token,
      });
      count(answer.status);
    }
    // Card uuids are unique across the rounds, so no entry repeats an earlier one. The titles
    // alone add up to 20 × 1000 × 1000 = 20 million characters.
    for (let i = 0; i < 20; i += 1) {
      const entries = Array.from({ length: 1000 }, (_, n) => ({
        card: { uuid: `card-${i}-${n}`, title: 't'.repeat(1000) },
        startTimeStamp: n * 1000,
        stopTimeStamp: n * 1000 + 500,
        type: 'pomodoro',
        pomodoroSize: 1500,
        timeSpent: 1,
      }));
      count((await api(server, '/api/timer/save/', { body: entries, token })).status);
    }
    const grown = (await storedBytes(server, account.id, account.space_id)) - before;
    const budget = DEFAULT_LIMITS.storedBytesPerAccount.limit;
    assert.ok(grown <= budget, `${grown} bytes stored, more than ${budget}`);
    // Both codes must occur: only 200 would mean the flood never reached the limit, and only 429
    // that nothing was accepted. Any other code, such as a 413, fails the comparison too.
    assert.deepEqual(
      [...statuses.keys()].sort(),
      [200, 429],
      'what fits is stored, the rest refused',
    );

    // Even a tiny entry is refused now, because the loops above have used up the account's budget.
    // This step depends on running after them.
    const refused = await api(server, '/api/timer/save/', {
      body: [
        {
          card: { uuid: 'late' },
          startTimeStamp: 1,
          stopTimeStamp: 2,
          type: 'pomodoro',
          pomodoroSize: 1,
          timeSpent: 1,
        },
      ],
      token,
    });
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /try again in a minute/);

    const other = await newUser(server, 'neighbour');
    const neighbour = await api(server, '/api/timer/event/', {
      query: { name: 'timerStart' },
      body: event,
      token: other.token,
    });
    assert.equal(neighbour.body.success, true, 'other accounts keep their own budget');
  });

  test('realtime connections per user are capped', async () => {
    const user = await newUser(server, 'sockets');
    const open = async () => (await openSocket(server, user.token)).socket;
    const sockets = [await open(), await open(), await open()];
    await assert.rejects(open(), /HTTP 429/);
    sockets[0].close();
    await within(new Promise((resolve) => sockets[0].once('close', resolve)), 'the socket closed');
    // a place is free once the server has seen the close
    const started = Date.now();
    // The client's close event can come before the server has released the place, so opening is
    // retried every 20 ms. After 5 seconds the last error is thrown, which keeps a place that is
    // never released from hanging the test.
    for (;;) {
      try {
        sockets.push(await open());
        break;
      } catch (error) {
        if (Date.now() - started > 5000) throw error;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    for (const socket of sockets) socket.close();
  });
});
