// Two pages of one account: a period moved to another task after 16 s shows
// on the other page with the new task's title and the same time left.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from '../support/browser';
import { liveDevices } from '../support/liveDevices';
import { visible, waitFor } from '../support/page';

const {
  device,
  closeDevices,
  testId,
  button,
  ringText,
  shelfText,
  demoCard,
  openCard,
  tapCard,
  secondsOf,
} = liveDevices();

test('a switch after 16 s: the other page shows the new task with the same time left', async () => {
  const one = (await device()).page;
  const two = (await device()).page;
  await openCard(one, await demoCard('Draft three social posts'));
  await button(one, 'Start timer').click();
  await visible(two, 'active-timer-shelf');
  await waitFor(
    async () => secondsOf(await ringText(one)) <= 1500 - 16,
    'sixteen seconds of the period to run',
    30_000,
  );

  const next = await demoCard('Draft the budget for next year');
  await button(one, 'Back').click();
  await tapCard(one, next);
  await testId(one, 'alert').getByText('Switch', { exact: true }).click();
  await visible(one, 'timer-screen');
  await testId(two, 'active-timer-shelf').getByText(next.title).waitFor();

  // read on both sides of the other page's reading, so a tick in between is allowed for
  const before = secondsOf(await ringText(one));
  const mirrored = secondsOf(await shelfText(two));
  const afterwards = secondsOf(await ringText(one));
  assert.ok(before <= 1500 - 16, `the period carried its seconds: ${before} left`);
  assert.ok(
    mirrored <= before + 1 && mirrored >= afterwards - 1,
    `the other page shows ${mirrored} s left, this one ${before}–${afterwards} s`,
  );
  await screenshot(two, 'live-phone-mirror-after-switch');
  await button(one, 'Stop timer').click();
  await testId(one, 'stop-timer-dialog-confirm').click();
  await testId(two, 'active-timer-shelf').waitFor({ state: 'detached' });
  await closeDevices();
});
