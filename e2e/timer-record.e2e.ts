// The ring and the shelf against the timer record, on the real clock.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, PHONE_VIEWPORT } from './support/browser';
import { visible } from './support/page';
import { startAppServer, type StartedServer } from './support/server';
import { timerAccount } from './support/timerAccount';

/**
 * Both are assigned in the before hook and shared by the code below, so nothing may use them while
 * the module loads.
 */
let server: StartedServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The server is passed as a function because this call runs when the module loads, before the
 * before hook has assigned it.
 */
const {
  button,
  signIn,
  webClient,
  ringText,
  shelfText,
  saveSettings,
  demoCard,
  openCard,
  recordValue,
  secondsOf,
} = timerAccount(() => server);

describe('on the real clock', () => {
  test('the ring and the shelf stay within a second of the timer record over 70 s', async () => {
    await saveSettings({ activeTimerValue: 5, autoBreakIsActive: false });
    const { page, context, errors } = await openPage(browser, PHONE_VIEWPORT);
    await signIn(page);
    await openCard(page, await demoCard('Collect customer quotes'));
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    // The record is read through a separate client, not through the page whose figures are being
    // checked.
    const other = await webClient();
    const record = () => recordValue(other);
    const gaps: number[] = [];
    const started = Date.now();
    let onShelf = false;
    while (Date.now() - started < 70_000) {
      // The switch comes at half of the 70 s and the flag lets it happen once, so both views get
      // readings of the same running period.
      if (!onShelf && Date.now() - started > 35_000) {
        await button(page, 'Back').click();
        await visible(page, 'active-timer-shelf');
        onShelf = true;
      }
      const shown = secondsOf(await (onShelf ? shelfText(page) : ringText(page)));
      gaps.push(Math.abs(shown - (await record())));
      await page.waitForTimeout(4_000);
    }
    other.close();
    // The 4 s pause allows at most 18 readings in 70 s. The floor of 12 leaves room for slow reads
    // and keeps an empty list from passing the next check, since Math.max of nothing is -Infinity.
    assert.ok(gaps.length >= 12, `${gaps.length} readings`);
    assert.ok(Math.max(...gaps) <= 1, `the views and the record differed by ${gaps.join(', ')} s`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
