/*
 * Sends broken, oversized and SQL-like input to a server over HTTP and checks that it answers with
 * a clear refusal and leaves the stored data alone. One server and one signed-in user are created
 * first and shared by the tests, so rows written by one test are still there for the next. The
 * tests that count rows therefore compare a count taken before with one taken after, instead of
 * expecting fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, type Call, newUser, testServer } from './helpers.js';

describe('malformed requests', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await testServer({ seedDemo: false });
    // The outer parentheses make this an assignment to the existing `token`; without them the
    // brace would open a block.
    ({ token } = await newUser(server, 'bad'));
  });
  after(() => server.close());

  test('each kind of bad input gets a clear 4xx answer, never a 500', async () => {
    // The text is 70 × 1024 = 71,680 characters long, so the settings route has to refuse a body
    // far smaller than the 1,100,000 characters used for the global limit.
    const big = JSON.stringify({ language: 'x'.repeat(70 * 1024) });
    // Each row holds a label, the path, the call options and the expected status. `raw` carries
    // text that need not be valid JSON, `body` a value. The due date 1,750,000,000,000 is a moment
    // in 2025 when read as milliseconds, but lies about 55,000 years ahead when read as seconds,
    // so the route must refuse it.
    const cases: [string, string, Call, number][] = [
      ['broken JSON', '/api/v2/item/save/', { raw: '{"title": "x",' }, 400],
      ['empty JSON body', '/api/v2/app/settings/', { method: 'POST', raw: '' }, 400],
      [
        'plain text for a record',
        '/api/v2/app/settings/',
        { raw: 'language=de', contentType: 'text/plain' },
        400,
      ],
      [
        'body of an unknown type',
        '/api/v2/app/settings/',
        { raw: '<language/>', contentType: 'application/xml' },
        415,
      ],
      ['settings over their size', '/api/v2/app/settings/', { raw: big }, 413],
      [
        'body over the global size',
        '/api/v2/item/edit/',
        { raw: JSON.stringify({ uuid: 'x', title: 'y'.repeat(1_100_000) }) },
        413,
      ],
      [
        'title of the wrong type',
        '/api/v2/item/save/',
        { body: { title: 5, parent: 'l', source: 's' } },
        400,
      ],
      ['create without a list', '/api/v2/item/save/', { body: { title: 'x', source: 's' } }, 400],
      ['create without a source', '/api/v2/item/save/', { body: { title: 'x', parent: 'l' } }, 400],
      [
        'due date in milliseconds',
        '/api/v2/item/save/',
        { body: { title: 'x', parent: 'l', source: 's', due_date: 1_750_000_000_000 } },
        400,
      ],
      ['assignees not a list', '/api/v2/item/edit/', { body: { uuid: 'x', member: 'me' } }, 400],
      [
        'delete without uuid',
        '/api/v2/item/remove/',
        { method: 'DELETE', body: { source: 's' } },
        400,
      ],
      ['favourite of a list', '/dashboard/items/save/', { body: [{ uuid: 'x' }] }, 400],
      ['event without a name', '/api/timer/event/', { body: {} }, 400],
      [
        'unknown event name',
        '/api/timer/event/',
        { query: { name: 'timerExplode' }, body: {} },
        400,
      ],
      [
        'event with a text duration',
        '/api/timer/event/',
        { query: { name: 'timerStart' }, body: { duration: 'long' } },
        400,
      ],
      [
        'cardDone without a card',
        '/api/timer/event/',
        { query: { name: 'cardDone' }, body: {} },
        400,
      ],
      ['log of a record', '/api/timer/save/', { body: { card: { uuid: 'x' } } }, 400],
      ['log range without numbers', '/api/v2/log/', { query: { from: 'a', to: 'b' } }, 400],
      ['repeated query member', '/api/v2/log/?from=1&from=2&to=3', {}, 400],
      ['push token of a number', '/api/v2/app/pushToken/', { body: { token: 12 } }, 400],
      ['service id that is not a number', '/api/v2/service/abc/', {}, 400],
      [
        'service options not a list',
        '/api/v2/service/kivotask/options/',
        { method: 'PUT', body: { key: 'is_visible' } },
        400,
      ],
      [
        'service option of a text value',
        '/api/v2/service/kivotask/options/',
        { method: 'PUT', body: [{ key: 'is_visible', value: 'yes' }] },
        400,
      ],
      [
        'unknown service option',
        '/api/v2/service/kivotask/options/',
        { method: 'PUT', body: [{ key: 'rm -rf', value: true }] },
        400,
      ],
      ['sort of strings', '/api/v2/services/sort/', { body: ['a'] }, 400],
      ['login without password', '/login_jwt/', { query: { email: 'a@b.cd' } }, 400],
      ['register of a number', '/register/', { body: { email: 7 } }, 400],
    ];
    for (const [label, path, call, status] of cases) {
      // The token is sent with each row, so that a refusal comes from the bad input and not from a
      // missing sign-in. A row could still replace it, because `call` is spread last.
      const answer = await api(server, path, { token, ...call });
      // All rows share one test, which stops at the first mismatch, so the message has to name the
      // row and show the answer.
      assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.success, false, label);
      assert.equal(typeof answer.body.message, 'string', label);
      // Matches a stack frame such as `at save (item.ts:12`, which would tell the caller about the
      // server's internals.
      assert.doesNotMatch(answer.body.message, /at .*\.ts:\d+/, `${label}: no stack trace`);
    }
  });

  test('a refused request writes nothing', async () => {
    // Reads four table counts in one query, so that deepEqual can compare two snapshots as whole
    // objects.
    const counts = () =>
      server.storage.get(
        `SELECT (SELECT COUNT(*) FROM cards) AS cards, (SELECT COUNT(*) FROM settings) AS settings,
                (SELECT COUNT(*) FROM timer_events) AS events, (SELECT COUNT(*) FROM work_log) AS log`,
      );
    const before = await counts();
    // The requests go wrong in different ways: a wrong type, JSON that breaks off, an event for a
    // card that does not exist, and a list with one bad record.
    await api(server, '/api/v2/item/save/', { token, body: { title: 5 } });
    await api(server, '/api/v2/app/settings/', { token, raw: '{"a":' });
    await api(server, '/api/timer/event/', {
      token,
      query: { name: 'cardDone' },
      body: { uuid: 'missing' },
    });
    // The first record is complete and the second is not. Unchanged counts mean that the list is
    // refused as a whole, rather than stored up to the bad record.
    await api(server, '/api/timer/save/', {
      token,
      body: [
        {
          card: { uuid: 'a' },
          startTimeStamp: 1000,
          stopTimeStamp: 2000,
          type: 'pomodoro',
          pomodoroSize: 1,
          timeSpent: 1,
        },
        { card: { uuid: 'b' }, startTimeStamp: 'x' },
      ],
    });
    // The answers themselves are not checked here; the test is only about the rows.
    assert.deepEqual(await counts(), before);
  });

  test('SQL-looking input is data, not SQL', async () => {
    const cards = async () =>
      (await server.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM cards'))!.n;
    const own = await api(server, '/api/v2/data/', { token });
    // Skips the favourites entries, so that the card is created in an ordinary list with an
    // ordinary source.
    const list = own.body.lists.find((l: { uuid: string }) => l.uuid !== 'favorites_current');
    const source = own.body.sources.find((s: { uuid: string }) => s.uuid !== 'favorites').uuid;
    await api(server, '/api/v2/item/save/', {
      token,
      body: { title: 'keep me', parent: list.uuid, source },
    });
    const before = await cards();
    // With no card in the table, an unchanged count would prove nothing, since a DELETE would
    // leave it at 0 as well.
    assert.ok(before > 0);
    // Pasted into the SQL text, the first value would make a condition true for each row, and the
    // second would end the statement and start a DELETE. Passed as a value, either is just a uuid
    // that no card has, hence the 404.
    for (const uuid of ["x' OR '1'='1", "x'; DELETE FROM cards; --"]) {
      const answer = await api(server, '/api/v2/item/remove/', {
        method: 'DELETE',
        token,
        body: { uuid },
      });
      assert.equal(answer.status, 404);
    }
    assert.equal(await cards(), before);
    // The same idea for the sign-in: `OR 1=1` must not turn the account lookup into one that
    // matches.
    const login = await api(server, '/login_jwt/', {
      query: { email: "' OR 1=1 --", password: "' OR 1=1 --" },
    });
    assert.equal(login.body.success, false);
  });
});
