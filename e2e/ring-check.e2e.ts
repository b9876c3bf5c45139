// "Check that the timer rings" in the browser: the lines of the web (the
// notification permission and the end sound), the fix of the sound line, and
// the ten-second test period, which ends with the end sound and the end
// notification and leaves nothing in the work log. Then the screen and the
// "Waiting to sync" marks on a phone and a tablet, light and dark, English and
// German, for the screenshots.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { byTestId, visible, waitFor } from './support/page';
import { appSession } from './support/session';
import { timerAccount } from './support/timerAccount';

const session = appSession({ limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } } });
const account = timerAccount(() => session.server);

/**
 * Records the page's notifications and the sounds it plays; notifications are
 * allowed, as after the user's yes.
 */
async function recordRinging(context: BrowserContext) {
  await context.addInitScript(() => {
    const seen: { title: string; body?: string }[] = [];
    const played: string[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclose: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        seen.push({ title, body: options?.body });
      }
      close() {}
    }
    const page = window as unknown as Record<string, unknown>;
    page.Notification = RecordedNotification;
    // where the app's service worker controls the page, notifications go through its registration
    ServiceWorkerRegistration.prototype.showNotification = async function (
      title: string,
      options?: { body?: string },
    ) {
      seen.push({ title, body: options?.body });
    };
    page.notificationsSeen = seen;
    page.soundsPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this).catch(() => undefined);
    };
  });
}

const seen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { notificationsSeen: { title: string; body?: string }[] })
        .notificationsSeen,
  );
const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { soundsPlayed: string[] }).soundsPlayed);

async function openRingCheck(page: Page, tablet = false) {
  await byTestId(page, tablet ? 'sidebar-SettingsScene' : 'tab-SettingsScene')
    .first()
    .click();
  await byTestId(page, 'settings-row-RingCheckScreen').click();
  await visible(page, 'ring-check-screen');
  await byTestId(page, 'ring-check-notifications').waitFor();
}

describe('on the web', () => {
  test('the lines show their state, the sound fix works, and the test period rings with its notification', async () => {
    await account.saveSettings({
      sounds: {
        soundsEnabled: false,
        timerStartSound: 'none',
        timerEndSound: 'none',
        breakStartSound: 'none',
        breakEndSound: 'none',
        timerLoopedSound: 'none',
        breakLoopedSound: 'none',
      },
      notifications: { timerEndEnabled: true, breakEndEnabled: true },
      autoBreakIsActive: true,
    });
    const { context, page, errors } = await openPage(session.browser, PHONE_VIEWPORT);
    await recordRinging(context);
    await context.clock.install();
    await account.signIn(page);
    await openRingCheck(page);

    // the web has two lines: no exact alarms or battery optimisation to check
    const lines = await byTestId(page, 'ring-check-lines')
      .locator('[data-testid^="ring-check-"][data-testid$="-state"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(lines, ['ring-check-notifications-state', 'ring-check-sounds-state']);
    assert.equal(await byTestId(page, 'ring-check-notifications-state').innerText(), 'Ready');
    assert.equal(await byTestId(page, 'ring-check-sounds-state').innerText(), 'Sounds are off.');
    await byTestId(page, 'ring-check-sounds-fix').click();
    await byTestId(page, 'ring-check-sounds-state').getByText('Ready').waitFor();
    await byTestId(page, 'ring-check-sounds-fix').waitFor({ state: 'detached' });

    await byTestId(page, 'ring-check-test').click();
    await page.getByText('The test period runs: 10 seconds.', { exact: false }).waitFor();
    assert.deepEqual(await seen(page), []);
    await context.clock.runFor(11_000);
    await page.getByText('The test period has ended.', { exact: false }).waitFor();
    assert.deepEqual(await seen(page), [{ title: 'Timer stopped...', body: '10 sec.' }]);
    // the end sound plays once its player has loaded the file
    await waitFor(
      async () => (await played(page)).some((src) => /timer_end\.[0-9a-f]+\.mp3/.test(src)),
      'the end sound to play',
    );
    // a test, not work: no break after it, nothing logged, nothing waiting
    await byTestId(page, 'active-timer-shelf-time').waitFor({ state: 'detached' });
    assert.deepEqual(await account.workLog(), []);
    const stored = await page.evaluate(() => localStorage.getItem('workLogQueue'));
    assert.ok(stored === null || JSON.parse(stored).length === 0, `queue: ${stored}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('screenshots', () => {
  const VIEWPORTS = [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 768 }],
  ] as const;

  /** A finished period of a demo task, as the page's queue holds it until the server confirms it. */
  async function waitingPeriod() {
    const card = await account.demoCard('Plan the spring campaign');
    const data = await account.api('/api/v2/data/');
    const listUuid = Object.keys(card.parents)[0];
    const list = data.lists.find((l: any) => l.uuid === listUuid);
    const project = data.projects.find((p: any) => p.uuid === list.parent);
    const stop = Math.floor(Date.now() / 1000);
    return {
      card: { ...card, _parents: [listUuid, project.uuid, project.source] },
      type: 'TIMER',
      capacity: 1500,
      value: 1500,
      secondsRun: 1500,
      isActive: false,
      isPaused: false,
      pauses: [],
      time: { start: stop - 1500, tick: stop, stop },
    };
  }

  for (const language of ['en', 'de'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`the ring check and the waiting marks, ${language}, ${scheme}`, async () => {
        await account.saveSettings({ language });
        const snapshot = await waitingPeriod();
        for (const [name, viewport] of VIEWPORTS) {
          const { context, page } = await openPage(session.browser, viewport);
          await page.emulateMedia({ colorScheme: scheme });
          // the save is held: the period keeps its mark while the screenshots are taken
          await context.route('**/api/timer/save/**', () => undefined);
          await page.addInitScript(
            ({ locale, queued }) => {
              if (!localStorage.getItem('root')) {
                localStorage.setItem(
                  'root',
                  JSON.stringify({
                    ui: JSON.stringify({ intro: { needShow: false } }),
                    settings: JSON.stringify({ language: locale, themeValue: 'auto' }),
                  }),
                );
                localStorage.setItem('workLogQueue', JSON.stringify([queued]));
              }
            },
            { locale: language, queued: snapshot },
          );
          await page.goto(session.server.at('/'));
          await visible(page, 'login-screen');
          await byTestId(page, 'login-email').fill(session.server.demo.email);
          await byTestId(page, 'login-password').fill(session.server.demo.password);
          await byTestId(page, 'login-submit').click();
          await visible(page, 'dashboard');
          const tablet = name === 'tablet';
          await openRingCheck(page, tablet);
          await screenshot(page, `ring-check-${name}-${scheme}-${language}`);
          await page.goto(session.server.at('/stats'));
          await visible(page, 'stats-screen');
          await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
          await visible(page, 'outbox-entry');
          await visible(page, 'outbox-count');
          // the pager has come to rest on the today log
          await page.waitForFunction(() => {
            const box = document
              .querySelector('[data-testid="outbox-entry"]')
              ?.getBoundingClientRect();
            return !!box && box.left >= 0 && box.right <= window.innerWidth;
          });
          await screenshot(page, `outbox-${name}-${scheme}-${language}`);
          await context.close();
        }
      });
    }
  }
});
