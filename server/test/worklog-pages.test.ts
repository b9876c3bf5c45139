/*
 * Checks that a work log longer than one page can be read completely by following the cursor, and
 * that malformed cursors are refused. The setup stores slightly more than a page of entries for
 * one user, and both tests read them over HTTP with that user's token. The next value of one
 * answer is sent back unchanged to get the following page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { LOG_PAGE_SIZE, saveLogEntries } from '../src/domain/worklog.js';
import { api, newUser, testServer } from './helpers.js';

const T0 = 1_750_000_000; // Unix seconds

describe('reading a large work log', () => {
  let server: RunningServer;
  let token: string;
  // Seven entries more than a page holds, so the log takes exactly two pages and the second is
  // short.
  const total = LOG_PAGE_SIZE + 7;
  before(async () => {
    server = await testServer({ seedDemo: false });
    // The entries are written through saveLogEntries directly, not over HTTP. Indexes 0 and 1
    // start at T0, 2 and 3 at T0 + 60, and so on; within a pair only the card uuid, card-0 or
    // card-1, tells the entries apart.
    const user = await newUser(server, 'prolific');
    token = user.token;
    // Two entries share each start, so a page can end between them.
    await saveLogEntries(
      server.storage,
      user.account.id,
      user.account.space_id,
      Array.from({ length: total }, (_, i) => ({
        card: { uuid: `card-${i % 2}`, title: 'Write' },
        startTimeStamp: (T0 + Math.floor(i / 2) * 60) * 1000,
        stopTimeStamp: (T0 + Math.floor(i / 2) * 60 + 30) * 1000,
        type: 'pomodoro' as const,
        size: 1500,
        spent: 30,
      })),
    );
  });
  after(() => server.close());

  const read = (query: Record<string, string | number>) =>
    api(server, '/api/v2/log/', { token, query });

  test('comes in pages that together hold every entry once', async () => {
    // With two entries a minute, these 30 days have room for 86,400 entries.
    const range = { from: T0, to: T0 + 30 * 86_400 };
    const first = await read(range);
    assert.equal(first.body.success, true);
    assert.equal(first.body.timeline.length, LOG_PAGE_SIZE);
    assert.equal(typeof first.body.next, 'string');
    // The range is repeated along with the cursor, so both pages answer the same query.
    const second = await read({ ...range, next: first.body.next });
    assert.equal(second.body.timeline.length, total - LOG_PAGE_SIZE);
    assert.equal(second.body.next, undefined, 'the last page names no further one');
    const ids = [...first.body.timeline, ...second.body.timeline].map((e: { id: number }) => e.id);
    // The page lengths already add up to total, so as many distinct ids mean that no entry was
    // repeated and none was skipped at the page break.
    assert.equal(new Set(ids).size, total);
  });

  test('refuses a cursor it did not make', async () => {
    // The second cursor consists of numbers joined by underscores, so looking roughly structured
    // must not be enough to be accepted.
    const cases: [Record<string, string | number>, RegExp][] = [
      [{ from: T0, to: T0 + 86_400, next: 'not-a-cursor' }, /"next" is not a cursor/],
      [{ from: T0, to: T0 + 86_400, next: '1_2_3' }, /"next" is not a cursor/],
    ];
    for (const [query, message] of cases) {
      const answer = await read(query);
      assert.equal(answer.status, 400, JSON.stringify(query));
      assert.match(answer.body.message, message);
    }
  });
});
