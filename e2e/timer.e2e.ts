// The timer screen and the shelf in the browser: another client's timer, a
// one-minute period to its end and its break on the page clock, a 25-minute period.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { logQueueEmpty, pauseClock, runClockUntil, visible, waitFor } from './support/page';
import { seriousViolations } from './support/axe';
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

const {
  testId,
  button,
  signIn,
  demoAccount,
  webClient,
  ringText,
  shelfText,
  saveSettings,
  demoCard,
  workLog,
  api,
  openCard,
  tapCard,
  recordValue,
  secondsOf,
} = timerAccount(() => server);

describe('a timer of another client', () => {
  test('shows on the shelf with the browser icon, opens the timer, and stopping asks the other client', async () => {
    const { page, context, errors } = await openPage(browser, PHONE_VIEWPORT);
    await signIn(page);
    await waitFor(async () => (await demoAccount()).room.length > 0, 'the account');
    const { room } = await demoAccount();
    await waitFor(() => server.realtime.roomSize(room) > 0, 'the app to join its room');
    const other = await webClient();
    other.send({
      action: 'timerStart',
      card: { uuid: 'remote-card', title: 'Write the quarterly report', source: 'web' },
      duration: 1500,
      value: 0,
      startTimeStamp: Date.now(),
      type: 'TIMER',
    });
    await visible(page, 'active-timer-shelf');
    await visible(page, 'active-timer-shelf-icon-browser');
    await screenshot(page, 'timer-phone-shelf-remote');

    await button(page, 'Open timer').click();
    await visible(page, 'timer-screen');
    // a remote timer: no play or pause, the stop remains, no option rows
    await button(page, 'Stop timer').waitFor();
    assert.equal(await button(page, 'Start timer').count(), 0);
    assert.equal(await button(page, 'Pause timer').count(), 0);
    assert.equal(await testId(page, 'timer-option-timer').count(), 0);
    assert.match(await ringText(page), /^2[45]:\d\d$/);
    await screenshot(page, 'timer-phone-remote');

    await button(page, 'Stop timer').click();
    await testId(page, 'stop-timer-dialog-confirm').click();
    await waitFor(() => other.actions().includes('pleaseStopTimer'), 'the stop request');
    other.close();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a local focus period of one minute, on the page clock', () => {
  let page: Page;
  let errors: string[];
  const title = 'Write the copy for the pricing page';

  before(async () => {
    await saveSettings({
      timerValues: [1, 25, 15, 5],
      activeTimerValue: 1,
      breakValues: [1, 5, 10],
      activeBreakValue: 1,
      autoBreakIsActive: true,
      autoTimerIsActive: false,
    });
    ({ page, errors } = await openPage(browser, PHONE_VIEWPORT));
    await page.clock.install();
    await signIn(page);
    await openCard(page, await demoCard(title));
    // the page's time moves only when a test moves it, so the counters read the same on any machine
    await pauseClock(page);
  });

  after(() => page.context().close());

  test('starts at 01:00 and counts down with the ring', async () => {
    assert.equal(await ringText(page), '01:00');
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    await page.clock.runFor(5_000);
    // the fifth second's tick is drawn a moment later: read it within that second of page time
    const reads = async () => (await ringText(page)) === '00:55';
    assert.ok(await runClockUntil(page, reads, 900), `the ring reads ${await ringText(page)}`);
    // read out once, as the whole counter, not digit by digit
    assert.equal(await testId(page, 'timer-ring-text').ariaSnapshot(), '- timer "00:55"');
    await screenshot(page, 'timer-phone-running');
    // axe-core paces its work with the page's timers
    await page.clock.resume();
    assert.deepEqual(await seriousViolations(page), []);
    await pauseClock(page);
  });

  test('pause holds the time; play resumes it', async () => {
    await button(page, 'Pause timer').click();
    await button(page, 'Resume timer').waitFor();
    const paused = await ringText(page);
    await page.clock.runFor(5_000);
    assert.equal(await ringText(page), paused);
    await screenshot(page, 'timer-phone-paused');
    await button(page, 'Resume timer').click();
    await button(page, 'Pause timer').waitFor();
  });

  test('the shelf shows the running period on another tab', async () => {
    const pageNow = () => page.evaluate(() => Date.now());
    const [shown, shownAt] = [secondsOf(await ringText(page)), await pageNow()];
    // the screens move on the page clock: it runs in steps until they have
    const shelfShown = async () => {
      const shelf = testId(page, 'active-timer-shelf');
      assert.ok(await runClockUntil(page, () => shelf.isVisible(), 3_000), 'the shelf shows');
    };
    await button(page, 'Back').click();
    await shelfShown();
    await testId(page, 'tab-StatsScene').click();
    await shelfShown();
    // the seconds the ring showed, less those that the steps took
    const left = shown - ((await pageNow()) - shownAt) / 1000;
    const onShelf = secondsOf(await shelfText(page));
    assert.ok(Math.abs(onShelf - left) <= 1, `the shelf reads ${onShelf} s with ${left} s left`);
    assert.ok((await testId(page, 'active-timer-shelf').innerText()).includes(title));
    await screenshot(page, 'timer-phone-shelf-stats');
    // from here the page clock runs with the real one again: no test below reads a running count
    await page.clock.resume();
    await button(page, 'Open timer').click();
    await visible(page, 'timer-screen');
  });

  test('at its end the break starts (auto-break), and the log gets the period exactly once', async () => {
    await page.clock.runFor(60_000);
    await page.getByText('Skip break').waitFor();
    await page.getByText('Enjoy your break').first().waitFor();
    await screenshot(page, 'timer-phone-break');
    // the task's own entries: the demo account's history may hold others of the last hour
    const ofTask = async () => (await workLog()).filter((entry) => entry.card.title === title);
    await waitFor(async () => (await ofTask()).length > 0, 'the work-log entry');
    // later saves (the break's own end included) do not post it again: once
    // the page's queue of unsent periods is empty, nothing is left to send
    await page.clock.runFor(5_000);
    await logQueueEmpty(page);
    const entries = await ofTask();
    assert.equal(entries.length, 1);
    assert.equal(entries[0].timeSpent, 60);
  });

  test('"Skip break" returns to an idle focus period; focus mode hides all but the ring', async () => {
    await page.getByText('Skip break').click();
    await button(page, 'Start timer').waitFor();
    assert.equal(await ringText(page), '01:00');
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    await page.clock.runFor(2_000);
    await testId(page, 'timer-body').click({ position: { x: 20, y: 20 } });
    await visible(page, 'timer-toolbar-empty');
    await screenshot(page, 'timer-phone-focus');
    await testId(page, 'timer-body').click({ position: { x: 20, y: 20 } });
    await button(page, 'Stop timer').waitFor();
  });

  test('stop goes through "Stop the timer?"', async () => {
    await button(page, 'Stop timer').click();
    await page.getByText('Stop the timer?').waitFor();
    await testId(page, 'stop-timer-dialog-confirm').click();
    await button(page, 'Start timer').waitFor();
    assert.equal(await ringText(page), '01:00');
  });

  test('"Mark task as done?" completes the card and leaves the screen', async () => {
    await button(page, 'Mark task as done').click();
    await page.getByText('Mark task as done?').waitFor();
    await testId(page, 'mark-done-dialog-confirm').click();
    await testId(page, 'timer-screen').waitFor({ state: 'detached' });
    await waitFor(
      async () => !(await api('/api/v2/data/')).cards.some((c: any) => c.title === title),
      'the card to be done',
    );
    assert.deepEqual(errors, []);
  });
});

describe('a 25-minute period on the page clock', () => {
  test('the ring reads the record every five minutes and at the end', async () => {
    await saveSettings({ activeTimerValue: 25, autoBreakIsActive: false });
    const { page, context } = await openPage(browser, PHONE_VIEWPORT);
    await page.clock.install();
    await signIn(page);
    await openCard(page, await demoCard('Plan the spring campaign'));
    await pauseClock(page);
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    const other = await webClient();
    for (let minute = 5; minute < 25; minute += 5) {
      await page.clock.runFor(5 * 60_000);
      const gap = Math.abs(secondsOf(await ringText(page)) - (await recordValue(other)));
      assert.ok(gap <= 1, `after ${minute} minutes the ring is ${gap} s off the record`);
    }
    await page.clock.runFor(5 * 60_000 - 2_000);
    const gap = Math.abs(secondsOf(await ringText(page)) - (await recordValue(other)));
    assert.ok(gap <= 1, `near the end the ring is ${gap} s off the record`);
    other.close();
    await context.close();
  });
});

describe('two browsers signed in to the same account', () => {
  test("a timer started in one shows in the other's shelf as a remote timer", async () => {
    await saveSettings({ activeTimerValue: 25, autoBreakIsActive: false });
    const first = await openPage(browser, PHONE_VIEWPORT);
    const second = await openPage(browser, PHONE_VIEWPORT);
    await signIn(first.page);
    await signIn(second.page);
    const card = await demoCard('Draft three social posts');
    await openCard(first.page, card);
    // the second browser saw that stand-in timer end on its dashboard
    await testId(second.page, 'active-timer-shelf').waitFor({ state: 'detached' });
    await button(first.page, 'Start timer').click();
    await button(first.page, 'Pause timer').waitFor();

    await visible(second.page, 'active-timer-shelf');
    // the first browser is a phone-sized client of the web build
    await visible(second.page, 'active-timer-shelf-icon-phone');
    assert.ok((await testId(second.page, 'active-timer-shelf').innerText()).includes(card.title));
    await button(second.page, 'Open timer').click();
    await visible(second.page, 'timer-screen');
    await button(second.page, 'Stop timer').waitFor();
    assert.equal(await button(second.page, 'Pause timer').count(), 0);
    await screenshot(second.page, 'timer-phone-second-browser');

    // stopping it there asks the first browser to stop, and it does
    await button(second.page, 'Stop timer').click();
    await testId(second.page, 'stop-timer-dialog-confirm').click();
    await button(first.page, 'Start timer').waitFor();
    assert.deepEqual([...first.errors, ...second.errors], []);
    await first.context.close();
    await second.context.close();
  });

  test('starting a local timer in the second browser asks the first to stop, and it stops', async () => {
    const first = await openPage(browser, PHONE_VIEWPORT);
    const second = await openPage(browser, PHONE_VIEWPORT);
    await signIn(first.page);
    await signIn(second.page);
    await openCard(first.page, await demoCard('Draft three social posts'));
    await button(first.page, 'Start timer').click();
    await visible(second.page, 'active-timer-shelf');

    // a tap on another task while a timer runs offers to switch
    const budget = await demoCard('Draft the budget for next year');
    await tapCard(second.page, budget);
    await testId(second.page, 'alert').getByText('Switch', { exact: true }).click();
    await visible(second.page, 'timer-screen');
    await button(second.page, 'Pause timer').waitFor();

    // the first browser stopped its own period and now mirrors the second's
    await waitFor(
      async () => (await button(first.page, 'Pause timer').count()) === 0,
      'the first browser to stop',
    );
    await button(first.page, 'Stop timer').waitFor();
    await testId(first.page, 'timer-task-block').getByText(budget.title).waitFor();
    assert.deepEqual([...first.errors, ...second.errors], []);
    await first.context.close();
    await second.context.close();
  });
});
