// Screenshots of the timer screen at phone and tablet sizes, light and dark.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  PHONE_VIEWPORT,
  TABLET_VIEWPORT,
  screenshot,
} from './support/browser';
import { settled, visible } from './support/page';
import { startAppServer, type StartedServer } from './support/server';
import { timerAccount } from './support/timerAccount';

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
 * The getter defers reading `server` until a helper runs; at load time it is still undefined.
 */
const { testId, button, signIn, saveSettings, demoCard, openCard } = timerAccount(() => server);

describe('how the screen looks', () => {
  // One continuous walk through the screen: each step starts from the state the one before left,
  // so the order matters. The caller must have installed the page clock, since `runFor` moves it,
  // and signed the page in.
  const shots = async (page: Page, name: string) => {
    await openCard(page, await demoCard('Check the contact form on mobile'));
    await button(page, 'Sounds').click();
    await screenshot(page, `${name}-sound-sheet`);
    // picking the current entry again closes the sheet
    await testId(page, 'choice-none').click();
    // Lets the closing sheet come to rest, so that the next click and picture don't meet it
    // halfway.
    await settled(page);
    await button(page, 'Task Actions').click();
    await screenshot(page, `${name}-task-actions`);
    await testId(page, 'choice-favourite').click();
    await settled(page);
    await testId(page, 'timer-option-timer').click();
    await screenshot(page, `${name}-timer-sheet`);
    await page.locator('[data-testid="choice-25"]').click();
    await settled(page);
    await button(page, 'Start timer').click();
    // Puts about 90 s of the 25 minutes behind the timer, so the picture shows a period under way.
    await page.clock.runFor(90_000);
    await screenshot(page, `${name}-running`);
    await button(page, 'Pause timer').click();
    await screenshot(page, `${name}-paused`);
    await button(page, 'Resume timer').click();
    // Taps near the corner, since a click without a position lands in the middle of the element.
    // The same tap further down leaves focus mode again, before the stop control is needed.
    await testId(page, 'timer-body').click({ position: { x: 20, y: 20 } });
    await visible(page, 'timer-toolbar-empty');
    await screenshot(page, `${name}-focus`);
    await testId(page, 'timer-body').click({ position: { x: 20, y: 20 } });
    await button(page, 'Stop timer').click();
    await testId(page, 'stop-timer-dialog-confirm').click();
    // an idle timer: a break length from its sheet starts that break at once
    await testId(page, 'timer-option-break').click();
    await screenshot(page, `${name}-break-sheet`);
    // This entry exists because the test saves 10 among its break lengths.
    await page.locator('[data-testid="choice-10"]').click();
    await page.getByText('Skip break').waitFor();
    await page.clock.runFor(30_000);
    await screenshot(page, `${name}-break`);
    await page.getByText('Skip break').click();
    // Skipping the break has to lead back to an idle timer that offers a new start.
    await button(page, 'Start timer').waitFor();
  };

  // Registers one test per entry while the module loads; the name also prefixes the screenshots,
  // which keeps the three sets apart.
  for (const [name, viewport, scheme] of [
    ['timer-tablet', TABLET_VIEWPORT, 'light'],
    ['timer-tablet-landscape', { width: 1366, height: 1024 }, 'light'],
    ['timer-phone-dark', PHONE_VIEWPORT, 'dark'],
  ] as const) {
    test(`${name}: running, paused, focus mode and a break`, async () => {
      // Saved before the page opens, and again in each test, as they all share one server and
      // account.
      await saveSettings({
        activeTimerValue: 25,
        breakValues: [5, 10, 15],
        autoBreakIsActive: false,
      });
      const { page, context, errors } = await openPage(browser, viewport);
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.install();
      await signIn(page);
      await shots(page, name);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
