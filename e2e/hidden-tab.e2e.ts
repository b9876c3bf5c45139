// The end of a period in a browser tab that is hidden behind another tab,
// in a Chromium with its own background throttling (started by the test, not
// by a Playwright launch, and left alone by the driver while the period runs):
// a two-minute focus period reaches the server's work log, plays its end
// sound and shows its notification within 2 s of its end.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  startOwnChromium,
  SIGNAL_RECORDER,
  type OwnChromium,
  type Signal,
} from './support/ownChromium';
import { waitFor } from './support/page';
import { startAppServer, type StartedServer } from './support/server';
import { timerAccount } from './support/timerAccount';

const PERIOD_MS = 2 * 60_000;
const WITHIN_MS = 2_000;
const TITLE = 'Plan the spring campaign';

let server: StartedServer;
let browser: OwnChromium;

before(async () => {
  server = await startAppServer();
  browser = await startOwnChromium();
});

after(async () => {
  // the server goes whatever the browser's closing met: left open, it would keep the file's process alive
  try {
    await browser?.close();
  } finally {
    await server?.close();
  }
});

const { button, signIn, saveSettings, demoCard, workLog, openCard } = timerAccount(() => server);

test(
  'a two-minute period in a hidden tab ends on time: work log, end sound and notification',
  { timeout: PERIOD_MS + 120_000 },
  async () => {
    await saveSettings({
      timerValues: [2, 25, 15, 5],
      activeTimerValue: 2,
      autoBreakIsActive: false,
      autoTimerIsActive: false,
      notifications: { timerEndEnabled: true, breakEndEnabled: true },
      sounds: {
        soundsEnabled: true,
        timerStartSound: 'timerStart',
        timerEndSound: 'timerEnd',
        timerLoopedSound: 'none',
        breakStartSound: 'breakStart',
        breakEndSound: 'breakEnd',
        breakLoopedSound: 'none',
      },
    });
    const card = await demoCard(TITLE);

    // driven by Playwright up to the start of the period
    const driver = await browser.connect();
    const context = driver.contexts()[0];
    await context.addInitScript(SIGNAL_RECORDER);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await openCard(page, card);
    await button(page, 'Start timer').click();
    const startedAt = Date.now();
    await button(page, 'Pause timer').waitFor();
    const appUrl = page.url();
    await driver.close(); // disconnects: the page and the browser go on

    // another tab in front: the app's tab is hidden, and its page timers throttled
    const devtools = await browser.devtools();
    try {
      await devtools.grantNotifications(server.url);
      const app = await devtools.pageTarget(appUrl);
      assert.equal(await devtools.evaluate(app, 'Notification.permission'), 'granted');
      await devtools.coverWithNewTab();
      assert.equal(await devtools.evaluate(app, 'document.visibilityState'), 'hidden');
      const runsBefore: number = await devtools.evaluate(app, 'window.__pageTimerRuns');
      const hiddenAt = Date.now();

      const dueAt = startedAt + PERIOD_MS;
      let loggedAt = 0;
      await waitFor(
        async () => {
          const entry = (await workLog()).find((e) => e.card?.title === TITLE);
          if (entry) loggedAt = Date.now();
          return entry !== undefined;
        },
        'the work-log entry of the period',
        PERIOD_MS + 60_000,
      );
      const signals: Signal[] = await devtools.evaluate(app, 'window.__signals');
      const runs: number = (await devtools.evaluate(app, 'window.__pageTimerRuns')) - runsBefore;
      const hiddenSeconds = (Date.now() - hiddenAt) / 1000;

      // the page's own 100 ms timers were held back (a tab in front runs them 10 times a second)
      assert.ok(
        runs / hiddenSeconds < 8,
        `the hidden tab ran its 100 ms timer ${runs} times in ${hiddenSeconds} s`,
      );
      assert.equal(await devtools.evaluate(app, 'document.visibilityState'), 'hidden');

      const late = (at: number) => at - dueAt;
      // the app's part is to start the end sound on time; whether a headless
      // browser's media pipeline then reports it playing is not the app's
      const endSound = signals.find(
        (s) => s.kind === 'sound asked' && /timer_end/.test(s.src ?? ''),
      );
      const shown = signals.find((s) => s.kind === 'notification');
      const figures = `log ${late(loggedAt)} ms, sound ${endSound && late(endSound.at)} ms, notification ${shown && late(shown.at)} ms after the end; signals ${JSON.stringify(signals)}`;
      assert.ok(late(loggedAt) <= WITHIN_MS, `the log entry came late: ${figures}`);
      assert.ok(endSound, `the end sound played: ${figures}`);
      assert.ok(late(endSound.at) <= WITHIN_MS, `the end sound came late: ${figures}`);
      assert.ok(shown, `a notification showed: ${figures}`);
      assert.equal(shown.title, 'Timer stopped...');
      assert.ok(late(shown.at) <= WITHIN_MS, `the notification came late: ${figures}`);
      // nothing came before the end either
      for (const signal of [endSound, shown]) assert.ok(late(signal.at) > -1000);
      assert.equal(
        (await workLog()).find((e) => e.card?.title === TITLE)?.timeSpent,
        PERIOD_MS / 1000,
      );
    } finally {
      devtools.close();
    }
  },
);
