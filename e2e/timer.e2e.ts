import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import {
  launchBrowser,
  openPage,
  PHONE_VIEWPORT,
  screenshot,
  TABLET_VIEWPORT,
} from './support/browser';
import { byTestId, signInDemo, visible, waitFor } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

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

const testId = (page: Page, id: string) => byTestId(page, id).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs the page in to the demo account, past the intro screens. */
async function signIn(page: Page) {
  await signInDemo(page, server);
  await testId(page, 'global-loader').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The demo account's token and id (the id names its realtime room). */
async function demoAccount(): Promise<{ token: string; room: string }> {
  const url = new URL(server.at('/login_jwt/'));
  url.searchParams.set('email', server.demo.email);
  url.searchParams.set('password', server.demo.password);
  const body = (await (await fetch(url)).json()) as {
    token: string;
    _id: { $id: string } | string;
  };
  return { token: body.token, room: typeof body._id === 'string' ? body._id : body._id.$id };
}

/** Another client of the same account on the realtime channel: a desktop browser. */
async function webClient() {
  const { token, room } = await demoAccount();
  const address = server.at(`/primus?token=${encodeURIComponent(token)}`).replace(/^http/, 'ws');
  const socket = new WebSocket(address);
  const received: Record<string, any>[] = [];
  socket.on('message', (data) => {
    try {
      received.push(JSON.parse(String(data)));
    } catch {
      // not ours
    }
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const identity = { client: 'web', device: 'desktop' };
  socket.send(JSON.stringify({ ...identity, action: 'join', room }));
  return {
    received,
    actions: () => received.map((message) => message.msg?.action ?? message.action),
    send(msg: Record<string, unknown>) {
      socket.send(JSON.stringify({ room, msg: { ...identity, ...msg } }));
    },
    close: () => socket.close(),
  };
}

/** A counter as it reads out (its digits sit in cells of their own). */
const counter = async (page: Page, id: string) =>
  (await testId(page, id).getAttribute('aria-label')) ?? '';
const ringText = (page: Page) => counter(page, 'timer-ring-text');
const shelfText = (page: Page) => counter(page, 'active-timer-shelf-time');

/** Calls the account server's API as the demo account. */
async function api(path: string, init: { method?: string; body?: unknown } = {}) {
  const { token } = await demoAccount();
  const url = new URL(server.at(path));
  url.searchParams.set('token', token);
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as Record<string, any>;
}

/** Stores the demo account's settings on the server, over its current ones. */
async function saveSettings(changes: Record<string, unknown>) {
  const { success: _s, ...current } = await api('/api/v2/app/settings/');
  await api('/api/v2/app/settings/', { method: 'post', body: { ...current, ...changes } });
}

/** A card of the demo account's task data. */
async function demoCard(title: string): Promise<Record<string, any>> {
  const data = await api('/api/v2/data/');
  const card = (data.cards as Record<string, any>[]).find((c) => c.title === title);
  assert.ok(card, `the demo data holds "${title}"`);
  return card;
}

/** The demo account's work-log entries of the last hour. */
async function workLog(): Promise<Record<string, any>[]> {
  const now = Math.floor(Date.now() / 1000);
  const answer = await api(`/api/v2/log/?from=${now - 3600}&to=${now + 3600}`);
  return answer.timeline ?? [];
}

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
    await page.waitForTimeout(400);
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

/**
 * Prepares a local focus period on the card: another client's timer for the
 * card ends while the timer screen shows it, so the screen offers a local
 * period on the same task.
 */
async function openCard(page: Page, card: Record<string, any>) {
  const { room } = await demoAccount();
  await waitFor(() => server.realtime.roomSize(room) > 0, 'the app to join its room');
  const other = await webClient();
  other.send({
    action: 'timerStart',
    card,
    duration: 1500,
    value: 0,
    startTimeStamp: Date.now(),
    type: 'TIMER',
  });
  await button(page, 'Open timer').click();
  await visible(page, 'timer-screen');
  other.send({ action: 'timerStop', value: 420 });
  await button(page, 'Start timer').waitFor();
  other.close();
}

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
  });

  after(() => page.context().close());

  test('starts at 01:00 and counts down with the ring', async () => {
    assert.equal(await ringText(page), '01:00');
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    await page.clock.runFor(5_000);
    assert.equal(await ringText(page), '00:55');
    await screenshot(page, 'timer-phone-running');
  });

  test('pause holds the time; play resumes it', async () => {
    await button(page, 'Pause timer').click();
    await button(page, 'Start timer').waitFor();
    const paused = await ringText(page);
    await page.clock.runFor(5_000);
    assert.equal(await ringText(page), paused);
    await screenshot(page, 'timer-phone-paused');
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
  });

  test('the shelf shows the running period on another tab', async () => {
    await button(page, 'Back').click();
    await visible(page, 'active-timer-shelf');
    await testId(page, 'tab-StatsScene').click();
    await visible(page, 'active-timer-shelf');
    assert.match(await shelfText(page), /^00:[45]\d$/);
    assert.ok((await testId(page, 'active-timer-shelf').innerText()).includes(title));
    await screenshot(page, 'timer-phone-shelf-stats');
    await button(page, 'Open timer').click();
    await visible(page, 'timer-screen');
  });

  test('at its end the break starts (auto-break), and the log gets the period exactly once', async () => {
    await page.clock.runFor(60_000);
    await page.getByText('Skip break').waitFor();
    await page.getByText('Enjoy your break').first().waitFor();
    await screenshot(page, 'timer-phone-break');
    await waitFor(async () => (await workLog()).length > 0, 'the work-log entry');
    // later saves (the break's own end included) do not post it again
    await page.clock.runFor(5_000);
    await page.waitForTimeout(1000);
    const entries = (await workLog()).filter((entry) => entry.card.title === title);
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

/**
 * The seconds left on the app's local timer record, as the app itself
 * reports the record to the user's other clients.
 */
async function recordValue(other: Awaited<ReturnType<typeof webClient>>): Promise<number> {
  const before = other.received.length;
  other.send({ action: 'getTimerSync' });
  const answer = () => other.received.slice(before).find((m) => m.action === 'timerSync');
  await waitFor(() => answer() !== undefined, 'the timer record');
  return answer()!.duration - answer()!.value;
}

/** "mm:ss" or "hh:mm:ss" in seconds. */
function secondsOf(text: string): number {
  return text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);
}

describe('on the real clock', () => {
  test('the ring and the shelf stay within a second of the timer record over 70 s', async () => {
    await saveSettings({ activeTimerValue: 5, autoBreakIsActive: false });
    const { page, context, errors } = await openPage(browser, PHONE_VIEWPORT);
    await signIn(page);
    await openCard(page, await demoCard('Collect customer quotes'));
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    const other = await webClient();
    const record = () => recordValue(other);
    const gaps: number[] = [];
    const started = Date.now();
    let onShelf = false;
    while (Date.now() - started < 70_000) {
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
    assert.ok(gaps.length >= 12, `${gaps.length} readings`);
    assert.ok(Math.max(...gaps) <= 1, `the views and the record differed by ${gaps.join(', ')} s`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a 25-minute period on the page clock', () => {
  test('the ring reads the record every five minutes and at the end', async () => {
    await saveSettings({ activeTimerValue: 25, autoBreakIsActive: false });
    const { page, context } = await openPage(browser, PHONE_VIEWPORT);
    await page.clock.install();
    await signIn(page);
    await openCard(page, await demoCard('Plan the spring campaign'));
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

describe('how the screen looks', () => {
  const shots = async (page: Page, name: string) => {
    await openCard(page, await demoCard('Check the contact form on mobile'));
    await button(page, 'Sounds').click();
    await page.waitForTimeout(1500);
    await screenshot(page, `${name}-sound-sheet`);
    // picking the current entry again closes the sheet
    await testId(page, 'choice-none').click();
    await page.waitForTimeout(800);
    await button(page, 'Start timer').click();
    await page.clock.runFor(90_000);
    await screenshot(page, `${name}-running`);
    await button(page, 'Pause timer').click();
    await screenshot(page, `${name}-paused`);
    await button(page, 'Start timer').click();
    await testId(page, 'timer-body').click({ position: { x: 20, y: 20 } });
    await visible(page, 'timer-toolbar-empty');
    await screenshot(page, `${name}-focus`);
    await testId(page, 'timer-body').click({ position: { x: 20, y: 20 } });
    await button(page, 'Stop timer').click();
    await testId(page, 'stop-timer-dialog-confirm').click();
    // an idle timer: a break length from its sheet starts that break at once
    await testId(page, 'timer-option-break').click();
    await page.waitForTimeout(800);
    await screenshot(page, `${name}-break-sheet`);
    await page.locator('[data-testid="choice-10"]').click();
    await page.getByText('Skip break').waitFor();
    await page.clock.runFor(30_000);
    await screenshot(page, `${name}-break`);
    await page.getByText('Skip break').click();
    await button(page, 'Start timer').waitFor();
  };

  for (const [name, viewport, scheme] of [
    ['timer-tablet', TABLET_VIEWPORT, 'light'],
    ['timer-tablet-landscape', { width: 1366, height: 1024 }, 'light'],
    ['timer-phone-dark', PHONE_VIEWPORT, 'dark'],
  ] as const) {
    test(`${name}: running, paused, focus mode and a break`, async () => {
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
