// The timer screen on a keyboard: Space starts, pauses and resumes (named in
// the control's hover title), Escape closes an open sheet or dialog; the
// in-app message when a period ends, and the tab's title while it runs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { visible, waitFor } from './support/page';
import { startAppServer, type StartedServer } from './support/server';
import { timerAccount } from './support/timerAccount';

let server: StartedServer;
let browser: Browser;

before(async () => {
  // The server comes up first, so if the browser then fails to launch, `browser` stays undefined
  // while `server` is set. That is why the closing hook uses `?.` on both and still stops the
  // server.
  server = await startAppServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Takes a function instead of the server itself, because this line runs while the module loads,
 * before the hook has assigned `server`. Each helper reads it when called.
 */
const { testId, button, signIn, saveSettings, demoCard, openCard, ringText } = timerAccount(
  () => server,
);
const TITLE = 'Write the copy for the pricing page';

test('Space starts, pauses and resumes; Escape closes the sheet and the dialog', async () => {
  await saveSettings({ activeTimerValue: 25, autoBreakIsActive: false });
  // on the real clock: a sheet's closing animation does not finish under the page clock
  const { page, context, errors } = await openPage(browser, PHONE_VIEWPORT);
  await signIn(page);
  await openCard(page, await demoCard(TITLE));
  assert.equal(await button(page, 'Start timer').getAttribute('title'), 'Start timer (Space)');
  assert.equal(await button(page, 'Start timer').getAttribute('aria-keyshortcuts'), 'Space');

  await page.locator('body').press('Space');
  await button(page, 'Pause timer').waitFor();
  assert.equal(await button(page, 'Pause timer').getAttribute('title'), 'Pause timer (Space)');
  // Title and counter are read in two separate calls while the clock ticks, so one pair may
  // straddle a second and differ. Polling passes as soon as one pair agrees.
  await waitFor(
    async () => (await page.title()) === `${await ringText(page)} · ${TITLE}`,
    'the running tab title',
  );

  // Space toggles, so each press waits until the control's new name shows that the last one took
  // effect.
  await page.locator('body').press('Space');
  await button(page, 'Resume timer').waitFor();
  await page.locator('body').press('Space');
  await button(page, 'Pause timer').waitFor();

  await button(page, 'Sounds').click();
  await page.getByText('No sound').first().waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('No sound').first().waitFor({ state: 'hidden' });

  await button(page, 'Stop timer').click();
  // the dialog answers keys once it is the active one
  await page.getByRole('dialog', { name: 'Stop the timer?' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Stop the timer?').waitFor({ state: 'detached' });
  // Escape has to dismiss the question without answering yes: the pause control still being there
  // shows that the period goes on.
  await button(page, 'Pause timer').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a period that ends with nothing after it says so; the tab title goes back', async () => {
  // The one-minute value keeps the period short, and with automatic breaks off nothing follows it,
  // which is the case this test is about.
  await saveSettings({
    timerValues: [1, 25, 15, 5],
    activeTimerValue: 1,
    autoBreakIsActive: false,
    sounds: { soundsEnabled: false },
  });
  for (const [name, viewport, scheme] of [
    ['phone-light', PHONE_VIEWPORT, 'light'],
    ['tablet-dark', { width: 1024, height: 768 }, 'dark'],
  ] as const) {
    const { page, context, errors } = await openPage(browser, viewport);
    await page.emulateMedia({ colorScheme: scheme });
    // Installed before the app loads, so the timers it creates belong to the clock that `runFor`
    // drives.
    await page.clock.install();
    await signIn(page);
    const screenTitle = await page.title();
    await openCard(page, await demoCard(TITLE));
    // Read while the timer screen is open but idle: the title the tab has to return to once the
    // period is over.
    const timerTitle = await page.title();
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    // 62 s against a period of 60 s: past its end with 2 s to spare.
    await page.clock.runFor(62_000);
    await visible(page, 'period-end-notice');
    assert.match(await testId(page, 'period-end-notice').innerText(), /Focus period over/);
    await waitFor(async () => (await page.title()) === timerTitle, 'the screen title again');
    await screenshot(page, `period-end-notice-${name}`);
    await testId(page, 'timer-back').click();
    await visible(page, 'period-end-notice');
    await screenshot(page, `period-end-notice-dashboard-${name}`);
    await button(page, 'Start break').click();
    await visible(page, 'active-timer-shelf');
    // `count()` doesn't wait, so the shelf has to be visible first, as the sign that the break has
    // begun.
    assert.equal(await testId(page, 'period-end-notice').count(), 0);
    assert.ok(screenTitle.length > 0);
    assert.deepEqual(errors, []);
    // Both rounds share one account, and `openCard` waits for a member in its room. A page left
    // open could meet that wait before the next page has joined.
    await context.close();
  }
});
