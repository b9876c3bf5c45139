// Two devices of one account, on a fresh data folder: the timer started on one
// shows on the other, a stop on either ends both, and the log is shared.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyTest, openTodayLog, settledLog, todayLine } from '../support/journey';
import { visible } from '../support/page';

test(
  ...journeyTest(
    'two devices of one account: the timer mirrors, a stop on either ends both, the log is shared',
    'two-devices',
    async (journey) => {
      const { testId, button, signIn, saveSettings, demoCard, openCard, shelfText } =
        journey.account;
      // 25-minute periods: the two stopped below cannot run out first, however slow the steps
      await saveSettings({
        activeTimerValue: 25,
        autoBreakIsActive: false,
        autoTimerIsActive: false,
      });
      const title = 'Plan the spring campaign';
      const one = await journey.device();
      const two = await journey.device();
      await signIn(one.page);
      await signIn(two.page);
      await openCard(one.page, await demoCard(title));

      const mirrored = async () => {
        await testId(two.page, 'active-timer-shelf').waitFor({ state: 'detached' });
        await button(one.page, 'Start timer').click();
        await visible(two.page, 'active-timer-shelf');
        assert.match(await shelfText(two.page), /^2[45]:\d\d$/);
      };

      // stopped on the device that did not start it
      await mirrored();
      await journey.visit(two.page, 'dashboard-shelf');
      await button(two.page, 'Open timer').click();
      await visible(two.page, 'timer-screen');
      await journey.visit(two.page, 'timer-remote');
      await button(two.page, 'Stop timer').click();
      await testId(two.page, 'stop-timer-dialog-confirm').click();
      await button(one.page, 'Start timer').waitFor();
      await button(two.page, 'Back').click();
      await testId(two.page, 'active-timer-shelf').waitFor({ state: 'detached' });

      // stopped on the device that started it
      await mirrored();
      await button(one.page, 'Stop timer').click();
      await testId(one.page, 'stop-timer-dialog-confirm').click();
      await button(one.page, 'Start timer').waitFor();
      await testId(two.page, 'active-timer-shelf').waitFor({ state: 'detached' });

      // a whole period on the first device (on its page clock) shows in the second one's stats
      await one.context.clock.install();
      await button(one.page, 'Start timer').click();
      for (let minutes = 0; minutes < 25; minutes += 5) await one.context.clock.runFor(5 * 60_000);
      await one.context.clock.runFor(1_000);
      // the two stopped periods are logged with the seconds they ran, the whole one with its 25 minutes
      const entries = await settledLog(journey, one.page, () => journey.entriesOf(title), 3);
      assert.equal(entries.length, 3, JSON.stringify(entries));
      assert.deepEqual(
        entries.map((entry) => entry.timeSpent === 25 * 60),
        [false, false, true],
      );
      await openTodayLog(two.page, journey.visit);
      await todayLine(two.page, title).getByText('25 min').waitFor();
    },
  ),
);
