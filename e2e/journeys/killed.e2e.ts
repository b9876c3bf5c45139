// A page closed in the middle of a focus period, on a fresh data folder:
// reopened during the period it counts on, reopened long after its end the
// period is in the log once, ending at its own end instant.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyTest, settledLog } from '../support/journey';
import { pauseClock } from '../support/page';

test(
  ...journeyTest(
    'a page closed mid-period: reopened early it ticks on, reopened late the period is logged at its end',
    'killed',
    async (journey) => {
      const { button, signIn, demoCard, openCard, ringText, secondsOf } = journey.account;
      await journey.shortPeriods({ autoBreakIsActive: false, autoTimerIsActive: false });
      const title = 'Plan the spring campaign';
      const { context, page } = await journey.device();
      const startedAt = Date.now();
      await context.clock.install({ time: startedAt });
      await signIn(page);
      await openCard(page, await demoCard(title));
      await journey.visit(page, 'timer');
      // the page clock stands still from just before the start until its
      // instant is read, so that instant is the period's own
      await pauseClock(page);
      await button(page, 'Start timer').click();
      await button(page, 'Pause timer').waitFor();
      const periodStart = await page.evaluate(() => Date.now());
      await context.clock.resume();
      await context.clock.runFor(20_000);
      await page.close();

      // back 30 s into the period: the rest of it keeps counting down
      await context.clock.setSystemTime(periodStart + 30_000);
      const early = await journey.reopen(context);
      await early.goto(journey.server.at('/timer'));
      await button(early, 'Pause timer').waitFor({ timeout: 30_000 });
      // the page clock flowed on while the page loaded: from here it stands
      // still but for the steps below, and the ring is read against its time
      await pauseClock(early);
      for (const step of [0, 5_000]) {
        await context.clock.runFor(step);
        const left = 60 - ((await early.evaluate(() => Date.now())) - periodStart) / 1000;
        const shown = secondsOf(await ringText(early));
        assert.ok(
          left > 0 && left <= 30 && Math.abs(shown - left) <= 1.5,
          `${left} s left, the ring reads ${shown} s`,
        );
      }
      await context.clock.resume();
      await early.close();

      // back long after its end: the period ended at its own end instant, logged once
      await context.clock.setSystemTime(periodStart + 5 * 60_000);
      const late = await journey.reopen(context);
      await late.goto(journey.server.at('/'));
      const entries = await settledLog(journey, late, () => journey.entriesOf(title), 1);
      assert.equal(entries.length, 1, 'one entry');
      assert.equal(entries[0].timeSpent, 60);
      assert.ok(
        Math.abs(entries[0].stopTimeStamp - (periodStart / 1000 + 60)) <= 1,
        `it ends at its end instant: ${JSON.stringify(entries[0])}`,
      );
      assert.ok(Math.abs(entries[0].startTimeStamp - periodStart / 1000) <= 1);
    },
  ),
);
