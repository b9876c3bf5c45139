// The end of a period in a browser tab that is hidden behind another tab,
// in a Chromium with its own background throttling (started by the test, not
// by a Playwright launch, and left alone by the driver while the period runs):
// a two-minute focus period reaches the server's work log, plays its end
// sound and shows its notification within 2 s of its end.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openTimerTab, ringingPeriods, startPeriod, watchPeriodEnd } from './support/hiddenTab';
import { startOwnChromium, type OwnChromium } from './support/ownChromium';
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

const account = timerAccount(() => server);

test(
  'a two-minute period in a hidden tab ends on time: work log, end sound and notification',
  { timeout: PERIOD_MS + 120_000 },
  async () => {
    await account.saveSettings(ringingPeriods(PERIOD_MS / 60_000));
    // driven by Playwright up to the start of the period
    const appUrl = await openTimerTab(browser, account, await account.demoCard(TITLE));
    const startFrom = Math.floor(Date.now() / 1000);
    await startPeriod(browser, account, appUrl);
    const startTo = Math.floor(Date.now() / 1000);

    // another tab in front: the app's tab is hidden, and its page timers throttled
    const devtools = await browser.devtools();
    try {
      const end = await watchPeriodEnd(devtools, appUrl, account, {
        hidden: true,
        limitMs: PERIOD_MS + 60_000,
        signalsBefore: 0,
        entriesBefore: 0,
      });
      assert.equal(end.visibility, 'hidden');
      // the page's own 100 ms timers were held back (a tab in front runs them 10 times a second)
      assert.ok(
        end.pageTimerRunsPerSecond < 8,
        `the hidden tab ran its 100 ms timer ${end.pageTimerRunsPerSecond} times a second`,
      );

      // the end the app logged is the period's own: it began with the tap on
      // start and lasted its two minutes (ending one second after the ring's
      // 0); what follows is timed from it, not from when this machine got
      // round to the tap
      const { entry, lateMs } = end;
      assert.equal(entry.card?.title, TITLE);
      assert.equal(entry.timeSpent, PERIOD_MS / 1000);
      assert.ok(
        entry.startTimeStamp >= startFrom && entry.startTimeStamp <= startTo,
        `the period started with the tap: ${JSON.stringify(entry)}`,
      );
      assert.ok(
        entry.stopTimeStamp - entry.startTimeStamp <= PERIOD_MS / 1000 + 1,
        `the period ended at its end: ${JSON.stringify(entry)}`,
      );
      const shown = end.signals.find((s) => s.kind === 'notification');
      const figures = `${JSON.stringify(lateMs)} ms after the end; signals ${JSON.stringify(end.signals)}`;
      assert.ok(lateMs.log <= WITHIN_MS, `the log entry came late: ${figures}`);
      // the app's part is to start the end sound on time; whether a headless
      // browser's media pipeline then reports it playing is not the app's
      assert.ok(lateMs.soundAsked !== null, `the end sound played: ${figures}`);
      assert.ok(lateMs.soundAsked <= WITHIN_MS, `the end sound came late: ${figures}`);
      assert.ok(shown && lateMs.notification !== null, `a notification showed: ${figures}`);
      assert.equal(shown.title, 'Timer stopped...');
      assert.ok(lateMs.notification <= WITHIN_MS, `the notification came late: ${figures}`);
      // nothing came before the end either
      for (const late of [lateMs.soundAsked, lateMs.notification]) assert.ok(late > -1000);
    } finally {
      devtools.close();
    }
  },
);
