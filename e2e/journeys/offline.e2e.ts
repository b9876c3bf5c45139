// Work without a connection, on a fresh data folder: two focus periods and the
// break between them run while the page is offline; a new page online sends
// each period once, and the stats show them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyTest, openTodayLog, settledLog, todayLine } from '../support/journey';

test(
  ...journeyTest(
    'offline work: two periods finish without a connection and reach the server once, online in a new page',
    'offline',
    async (journey) => {
      const { button, signIn, demoCard, openCard } = journey.account;
      await journey.shortPeriods({ autoBreakIsActive: true, autoTimerIsActive: true });
      const title = 'Plan the spring campaign';
      const entriesOfTask = () => journey.entriesOf(title);
      const { context, page } = await journey.device();
      await context.clock.install();
      await signIn(page);
      await openCard(page, await demoCard(title));
      // offline before the period starts: however long the steps below take,
      // no period can end while the page is still online
      await context.setOffline(true);
      await button(page, 'Start timer').click();
      await button(page, 'Pause timer').waitFor();
      // the focus period, its break, the next focus period (auto-focus)
      await context.clock.runFor(60_000 + 60_000 + 60_000 + 1_000);
      await page.getByText('Skip break').waitFor();
      await journey.visit(page, 'timer-break');
      assert.deepEqual(await entriesOfTask(), [], 'nothing reached the server while offline');
      await page.close();

      await context.setOffline(false);
      const back = await journey.reopen(context);
      await back.goto(journey.server.at('/'));
      const entries = await settledLog(journey, back, entriesOfTask, 2);
      assert.equal(entries.length, 2, `each period once: ${JSON.stringify(entries)}`);
      assert.deepEqual(
        entries.map((entry) => entry.timeSpent),
        [60, 60],
      );
      assert.ok(
        entries[1].startTimeStamp >= entries[0].stopTimeStamp + 60,
        'the second period follows the break',
      );
      await openTodayLog(back, journey.visit);
      await todayLine(back, title).getByText('2 min').waitFor();
    },
  ),
);
