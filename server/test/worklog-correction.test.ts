/*
 * Posts the same work-log period three times, the last time with a different time spent, and
 * checks that the first stored values win. The answer reports both whether the posted values hold
 * and what the log kept, which lets a client notice a correction that had no effect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, newUser, testServer } from './helpers.js';

const T0 = 1_750_000_000_000; // milliseconds

/**
 * Card, start and stop are fixed, so every call describes the same period and only the time spent
 * can differ. The stop lies 1,500,000 ms, or 1500 seconds, after the start.
 */
const entry = (timeSpent: number) => ({
  card: { uuid: 'card-7', title: 'Write' },
  startTimeStamp: T0,
  stopTimeStamp: T0 + 1_500_000,
  type: 'pomodoro',
  pomodoroSize: 1500,
  timeSpent,
});

describe('a correction of a work-log entry', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await testServer({ seedDemo: false });
    ({ token } = await newUser(server, 'corrector'));
  });
  after(() => server.close());

  test('is answered with what the log kept, so the client can tell it was not applied', async () => {
    const save = async (timeSpent: number) =>
      (await api(server, '/api/timer/save/', { token, body: [entry(timeSpent)] })).body.data[0];
    // The answer names these values size and spent, while the request calls them pomodoroSize and
    // timeSpent.
    const kept = { type: 'pomodoro', size: 1500, spent: 1500 };
    const first = await save(1500);
    assert.equal(first.applied, true);
    assert.deepEqual(first.kept, kept);
    const again = await save(1500);
    assert.equal(again.applied, true, 'the same entry again is no correction');
    // 900 differs from the stored 1500, so the entry is not applied and kept still shows 1500.
    const corrected = await save(900);
    assert.equal(corrected.applied, false);
    assert.deepEqual(corrected.kept, kept);
    assert.equal(corrected.startTimeStamp, T0 / 1000, 'still confirmed by its times');
  });
});
