/*
 * Covers saving work-log entries and reading them back by time range. Requests carry time stamps
 * in milliseconds, while answers and range queries use Unix seconds, so many checks are about that
 * conversion. All tests share one server and its work_log table; some use the account made in the
 * setup and others create their own to keep their timelines apart. The first test expects an empty
 * table, and the range test later relies on the entries it stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, newUser, testServer } from './helpers.js';

const card = {
  uuid: 'card-1',
  title: 'Write',
  project: 'p-1',
  projectTitle: 'Work',
  parentTitle: 'To do',
};
const T0 = 1_750_000_000; // Unix seconds

/**
 * Takes start and spent in seconds and derives the stop from both, so the period is as long as the
 * time spent. The extra fields are spread last and can therefore replace any default, including
 * the card.
 */
function pomodoro(start: number, spent: number, extra: Record<string, unknown> = {}) {
  return {
    card,
    startTimeStamp: start * 1000,
    stopTimeStamp: (start + spent) * 1000,
    pomodoroSize: 1500,
    timeSpent: spent,
    type: 'pomodoro',
    ...extra,
  };
}

describe('the work log', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await testServer({ seedDemo: false });
    ({ token } = await newUser(server, 'log'));
  });
  after(() => server.close());

  const save = (body: unknown) => api(server, '/api/timer/save/', { token, body });
  // Counts the rows of all accounts, so a test that does not run first has to compare with an
  // earlier count.
  const count = async () =>
    (await server.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM work_log'))!.n;

  test('each entry is stored once and every posted entry is confirmed in Unix seconds', async () => {
    const first = pomodoro(T0, 1500);
    // A break carries breakSize and breakSpent in place of the pomodoro fields. It begins at the
    // very second the first period stops.
    const brk = {
      card: { uuid: 'card-1', title: 'Break' },
      startTimeStamp: (T0 + 1500) * 1000,
      stopTimeStamp: (T0 + 1800) * 1000,
      breakSize: 300,
      breakSpent: 300,
      type: 'break',
    };
    const answer = await save([first, brk]);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    assert.deepEqual(
      answer.body.data.map((e: { startTimeStamp: number; stopTimeStamp: number }) => [
        e.startTimeStamp,
        e.stopTimeStamp,
      ]),
      [
        [T0, T0 + 1500],
        [T0 + 1500, T0 + 1800],
      ],
    );
    // Holds only while no earlier test has stored anything, so this test has to stay first.
    assert.equal(await count(), 2);

    // The app posts the queue again with a new period behind the old ones.
    const second = pomodoro(T0 + 3600, 600, { subtask: { id: 's1', title: 'Part' } });
    // Three entries are posted but only the last is new: all three are confirmed, and the table
    // grows from 2 rows to 3.
    const again = await save([first, brk, second]);
    assert.equal(again.body.data.length, 3, 'the old entries are confirmed again');
    assert.equal(await count(), 3, 'but stored only once');

    // Fractional seconds survive the round trip, so the app's comparison matches.
    const fractional = pomodoro(T0 + 7200.5, 100);
    // The start is posted as 1,750,007,200,500 ms and must come back as 1,750,007,200.5 seconds,
    // not rounded to a whole second.
    const confirmed = (await save([fractional])).body.data[0];
    assert.equal(confirmed.startTimeStamp, T0 + 7200.5);
  });

  test('entries of one card and start but different stops are stored apart', async () => {
    const { token: own } = await newUser(server, 'stops');
    const start = T0 + 200_000;
    // Card and start are equal and only the stops differ, by 300 seconds. If the stop were not
    // part of what identifies an entry, the second would be taken for a repeat of the first.
    const entries = [pomodoro(start, 600), pomodoro(start, 900)];
    const answer = await api(server, '/api/timer/save/', { token: own, body: entries });
    assert.equal(answer.body.data.length, 2);
    const log = await api(server, '/api/v2/log/', {
      token: own,
      query: { from: start, to: start + 1000 },
    });
    assert.deepEqual(
      log.body.timeline.map((e: { stopTimeStamp: number }) => e.stopTimeStamp),
      [start + 600, start + 900],
    );
  });

  test('a list with one malformed entry is refused whole', async () => {
    const before = await count();
    // The first list opens with a valid entry, which shows that the check covers the whole list
    // before anything is stored. The other cases each break one rule; a stop of 0, for example,
    // lies before any start used here.
    const cases: [string, unknown][] = [
      [
        'no card uuid',
        [pomodoro(T0 + 9000, 60), { ...pomodoro(T0 + 9100, 60), card: { title: 'x' } }],
      ],
      ['stop before start', [{ ...pomodoro(T0 + 9000, 60), stopTimeStamp: 0 }]],
      ['pomodoro without timeSpent', [{ ...pomodoro(T0 + 9000, 60), timeSpent: undefined }]],
      ['text time stamp', [{ ...pomodoro(T0 + 9000, 60), startTimeStamp: 'yesterday' }]],
      ['unknown type', [{ ...pomodoro(T0 + 9000, 60), type: 'nap' }]],
      ['not a list', { entries: [] }],
      ['empty list', []],
    ];
    for (const [label, body] of cases) {
      const answer = await save(body);
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.success, false, label);
      assert.match(answer.body.message, /^Invalid request/, label);
    }
    assert.equal(await count(), before, 'nothing of a refused list is stored');
  });

  test('the log range answers the focus periods that lie inside it', async () => {
    const { token: other } = await newUser(server, 'range');
    // The range asked for runs from T0 + 100,000 to T0 + 110,000. The first entry starts exactly
    // on its lower bound and still counts as inside. The third runs from 99,000 to 100,500 and the
    // fourth from 109,000 to 110,500; both overlap the range but are left out.
    const entries = [
      pomodoro(T0 + 100_000, 1500, { card: { ...card, uuid: 'a' } }), // inside
      pomodoro(T0 + 103_000, 900, {
        card: { ...card, uuid: 'b' },
        subtask: { id: 's9', title: 'Sub' },
      }), // inside
      pomodoro(T0 + 99_000, 1500, { card: { ...card, uuid: 'c' } }), // starts before from
      pomodoro(T0 + 109_000, 1500, { card: { ...card, uuid: 'd' } }), // ends after to
    ];
    await api(server, '/api/timer/save/', { token: other, body: entries });
    const from = T0 + 100_000;
    const to = T0 + 110_000;
    const answer = await api(server, '/api/v2/log/', { token: other, query: { from, to } });
    assert.equal(answer.body.success, true);
    const timeline = answer.body.timeline;
    assert.deepEqual(
      timeline.map((e: { card: { uuid: string } }) => e.card.uuid),
      ['a', 'b'],
    );
    assert.equal(timeline[0].startTimeStamp, T0 + 100_000);
    assert.equal(timeline[0].timeSpent, 1500);
    // The whole card is compared, so the project and parent titles have to survive storage as well
    // as the uuid.
    assert.deepEqual(timeline[0].card, {
      uuid: 'a',
      title: 'Write',
      project: 'p-1',
      projectTitle: 'Work',
      parentTitle: 'To do',
    });
    assert.deepEqual(timeline[1].subtask, { id: 's9', title: 'Sub' });

    // This reads the setup account again. Its first pomodoro and the break after it both end by T0
    // + 1800, inside the range, while the next period starts at T0 + 3600, so one entry is left
    // once the break is excluded.
    const breaks = await api(server, '/api/v2/log/', { token, query: { from: T0, to: T0 + 2000 } });
    assert.equal(breaks.body.timeline.length, 1, 'breaks are not focus periods');

    // The bad queries are a reversed range, a start that is not a number and a missing start. Each
    // has to be refused instead of being answered with an empty timeline.
    for (const query of [{ from: to, to: from }, { from: 'yesterday', to }, { to }]) {
      const bad = await api(server, '/api/v2/log/', { token: other, query });
      assert.equal(bad.status, 400);
      assert.equal(bad.body.success, false);
    }
  });
});
