// The visible outbox and the log export on the stats screen: a finished
// period whose save the server has not answered yet shows in the today log
// marked "Waiting to sync" and is counted, and loses the mark once saved; the
// CSV file of the Day segment holds the server's log of the day, row by row.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { byTestId, visible } from './support/page';
import { appSession } from './support/session';
import { timerAccount } from './support/timerAccount';

const session = appSession({ limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } } });
/**
 * Both tests share this server and its demo account. The first expects an empty log, so it has to
 * run before the second, which posts periods and also counts the one left by the first.
 */
const { testId, button, signIn, saveSettings, demoCard, workLog, openCard, api } = timerAccount(
  () => session.server,
);

const TITLE = 'Plan the spring campaign';

async function openTodayLog(page: Page) {
  await testId(page, 'tab-StatsScene').click();
  await visible(page, 'stats-screen');
  // Looked up inside the stats screen, because a plain id like tab-1 may occur elsewhere in the
  // page.
  await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
  await byTestId(page, 'today-log-content-loader').waitFor({ state: 'detached' });
}

/** Fields of an RFC 4180 text: quoted fields may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endField = () => {
    row.push(field);
    field = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Has to be tested before the closing quote. In "Call, then ""mail""" the last three quotes
    // are a doubled one, which adds one quote and skips a character, and then the one that closes
    // the field.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (quoted && c === '"') {
      quoted = false;
    } else if (quoted) {
      // Inside quotes commas and line breaks are plain text, which is why this branch stands
      // before those for separators.
      field += c;
    } else if (c === '"') {
      quoted = true;
    } else if (c === ',') {
      endField();
    } else if (c === '\r' && text[i + 1] === '\n') {
      endField();
      rows.push(row);
      row = [];
      i++;
    } else {
      field += c;
    }
  }
  // Takes in a last row without a line end. After a final CR LF both are empty, so no blank row is
  // added.
  if (field || row.length) {
    endField();
    rows.push(row);
  }
  return rows;
}

describe('waiting to sync', () => {
  test('a period whose save is held shows "Waiting to sync" and its count, then loses the mark once saved', async () => {
    await saveSettings({ activeTimerValue: 1, autoBreakIsActive: false, autoTimerIsActive: false });
    const { context, page, errors } = await openPage(session.browser, PHONE_VIEWPORT);
    const held: Route[] = [];
    // The handler stores the route and neither continues nor answers it, so the request stays open
    // and the app sees a save without a reply.
    await context.route('**/api/timer/save/**', (route) => void held.push(route));
    await context.clock.install();
    await signIn(page);
    await openCard(page, await demoCard(TITLE));
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    await context.clock.runFor(61_000);
    // The start button returns when the minute is over, which shows that the period has ended
    // before the screen is left.
    await button(page, 'Start timer').waitFor();
    await byTestId(page, 'timer-back').click();

    await openTodayLog(page);
    const line = byTestId(page, 'outbox-entry').filter({ hasText: TITLE });
    await line.getByText('Waiting to sync').waitFor();
    await line.getByText('1 min').waitFor();
    await testId(page, 'outbox-count').getByText('Waiting to sync: 1', { exact: true }).waitFor();
    await screenshot(page, 'outbox-waiting-phone');
    // At least one, since the app may send the save again while it has no answer.
    assert.ok(held.length >= 1, 'the save went out and is held');
    assert.deepEqual(await workLog(), [], 'the server has nothing yet');

    // later saves go through; the held one goes on now
    const release = held.splice(0);
    await context.route('**/api/timer/save/**', (route) => route.continue());
    for (const route of release) await route.continue();
    await byTestId(page, 'outbox-entry').waitFor({ state: 'detached' });
    await testId(page, 'outbox-count').waitFor({ state: 'detached' });
    await byTestId(page, 'today-log-card').filter({ hasText: TITLE }).waitFor();
    const log = await workLog();
    // Exactly one entry, although the save was held and may have been sent more than once.
    assert.deepEqual(
      log.map((entry) => [entry.card.title, entry.timeSpent]),
      [[TITLE, 60]],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('export', () => {
  test("the Day segment's file holds the server's log of the day, titles with commas, quotes and line breaks intact", async () => {
    // the demo account's log of today, and two more periods posted as another device would
    const card = await demoCard(TITLE);
    const data = await api('/api/v2/data/');
    const listUuid = Object.keys(card.parents)[0];
    const list = data.lists.find((l: any) => l.uuid === listUuid);
    const project = data.projects.find((p: any) => p.uuid === list.parent);
    // From project id to source title, with an empty text when either is not found.
    const sourceTitle = (projectUuid: string) => {
      const owner = data.projects.find((p: any) => p.uuid === projectUuid);
      return data.sources.find((s: any) => s.uuid === owner?.source)?.title ?? '';
    };
    const startOfDay = new Date().setHours(0, 0, 0, 0);
    // Three hours ago, but not before local midnight: at two in the morning that would be
    // yesterday, so midnight is taken. The entries start 1000 seconds apart and last 300 and 600,
    // so they do not overlap.
    const at = Math.max(startOfDay, Date.now() - 3 * 3600_000);
    const posted = await api('/api/timer/save/', {
      method: 'post',
      body: [
        ['Call, then "mail"', 300],
        ['=two\nlines', 600],
      ].map(([title, seconds], i) => ({
        card: { ...card, uuid: `${card.uuid}-${i}`, title, project: project.uuid },
        startTimeStamp: at + i * 1000 * 1000,
        stopTimeStamp: at + i * 1000 * 1000 + Number(seconds) * 1000,
        pomodoroSize: 1500,
        timeSpent: seconds,
        type: 'pomodoro',
      })),
    });
    assert.equal(posted.success, true);

    const { context, page, errors } = await openPage(session.browser, PHONE_VIEWPORT, {
      deviceScaleFactor: 1,
    });
    await signIn(page);
    await testId(page, 'tab-StatsScene').click();
    await visible(page, 'stats-screen');
    await byTestId(page, 'stats-content-loader').waitFor({ state: 'detached' });
    await page.getByText('Day', { exact: true }).click();
    // The download is awaited from before the click, so its event cannot slip by.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      testId(page, 'stats-export').click(),
    ]);
    const day = new Date();
    const name = `kivotask-log-${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The name carries the first and the last day of the range, which for a single day is the same
    // date twice.
    assert.equal(download.suggestedFilename(), `${name}-${name.slice('kivotask-log-'.length)}.csv`);
    const text = readFileSync(await download.path(), 'utf8');
    assert.ok(text.startsWith('\uFEFF'), 'marked as UTF-8');
    // The mark is cut off before parsing; otherwise it would stick to the first header cell.
    const [header, ...rows] = parseCsv(text.slice(1));
    assert.deepEqual(header, [
      'date',
      'start',
      'end',
      'minutes',
      'type',
      'task',
      'project',
      'source',
    ]);

    // This API takes seconds, not milliseconds. Adding 86,399 gives the last second of a 24-hour
    // day.
    const from = Math.floor(startOfDay / 1000);
    const answer = await api(`/api/v2/log/?from=${from}&to=${from + 86_399}`);
    const two = (n: number) => String(n).padStart(2, '0');
    const clock = (seconds: number) => {
      const d = new Date(seconds * 1000);
      return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    };
    // Builds the expected rows from the server's answer, whose times are in seconds, and writes
    // dates and clock times in local time.
    const expected = (answer.timeline as Record<string, any>[]).map((entry) => {
      const d = new Date(entry.startTimeStamp * 1000);
      // A spreadsheet would read a cell that begins with = as a formula, so the file is expected
      // to put an apostrophe before it.
      const title: string = entry.card.title.startsWith('=')
        ? `'${entry.card.title}`
        : entry.card.title;
      // Minutes are rounded to hundredths and written without trailing zeros: 300 seconds give 5,
      // 100 would give 1.67. A subtask's title follows the task's after a slash.
      return [
        `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
        clock(entry.startTimeStamp),
        clock(entry.stopTimeStamp),
        String(Math.round((entry.timeSpent / 60) * 100) / 100),
        'pomodoro',
        entry.subtask?.title ? `${title} / ${entry.subtask.title}` : title,
        entry.card.projectTitle,
        sourceTitle(entry.card.project),
      ];
    });
    assert.ok(expected.length >= 3, `the day's log: ${JSON.stringify(answer.timeline)}`);
    // The order counts too: the file has to list the entries as the server does.
    assert.deepEqual(rows, expected);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
