// The end of a period in a browser tab that is in front and in one hidden
// behind another tab, side by side in one run, in a Chromium with its own
// background throttling (started here, not by a Playwright launch): how late
// after its end a period's work-log entry reaches the server and its end sound
// and notification come. And the page's main-thread time while a timer runs
// on the timer screen, scaled to 10 minutes (aim: at most 10 s), with its
// layouts per second. The last line is one JSON object.
//
//   npm run bench -- hidden-tab [period minutes] [measured seconds of main thread]
import type { Page } from 'playwright-core';

import {
  type DevTools,
  SIGNAL_RECORDER,
  type Signal,
  startOwnChromium,
} from '../e2e/support/ownChromium';
import { waitFor } from '../e2e/support/page';
import { startAppServer } from '../e2e/support/server';
import { timerAccount } from '../e2e/support/timerAccount';
import { ensureWebExport } from '../scripts/webExport.mjs';

const MINUTES = Number(process.argv[2] ?? 1);
// within the period, after a few seconds to settle
const MEASURED_S = Math.min(Number(process.argv[3] ?? 50), MINUTES * 60 - 8);
const AIM_MAIN_THREAD_S_PER_10_MIN = 10;
const TITLE = 'Plan the spring campaign';

interface EndFigures {
  logLateMs: number;
  soundLateMs: number | null;
  notificationLateMs: number | null;
  visibility: string;
  pageTimerRunsPerSecond: number;
}

async function main() {
  process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
  const webRoot = ensureWebExport({ bench: true, log: (line) => console.error(line) });
  const server = await startAppServer({
    webRoot,
    limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } },
  });
  const chromium = await startOwnChromium();
  const account = timerAccount(() => server);
  try {
    await account.saveSettings({
      timerValues: [MINUTES, 25, 15, 5],
      activeTimerValue: MINUTES,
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
    const card = await account.demoCard(TITLE);
    const driver = await chromium.connect();
    const context = driver.contexts()[0];
    await context.addInitScript(SIGNAL_RECORDER);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    await account.signIn(page);
    await account.openCard(page, card);
    const appUrl = page.url();
    await driver.close();

    const devtools = await chromium.devtools();
    // granted over the plain connection: Playwright's own grants end when it disconnects
    await devtools.grantNotifications(server.url);
    const app = await devtools.pageTarget(appUrl);
    const origin = new URL(appUrl).origin;
    const visible = await onePeriod(chromium, devtools, app, account, 'visible', origin);
    const hidden = await onePeriod(chromium, devtools, app, account, 'hidden', origin);
    devtools.close();
    const main = await mainThread(chromium, appUrl, account);

    const ms = (value: number | null) => (value === null ? 'none' : `${value} ms`);
    const rows: [string, string, string][] = [
      ['tab during the period', visible.visibility, hidden.visibility],
      [
        "page's own 100 ms timer, runs a second",
        String(visible.pageTimerRunsPerSecond),
        String(hidden.pageTimerRunsPerSecond),
      ],
      ['work-log entry on the server, after the end', ms(visible.logLateMs), ms(hidden.logLateMs)],
      ['end sound playing, after the end', ms(visible.soundLateMs), ms(hidden.soundLateMs)],
      [
        'notification shown, after the end',
        ms(visible.notificationLateMs),
        ms(hidden.notificationLateMs),
      ],
    ];
    console.log(`A ${MINUTES}-minute focus period, in front and hidden behind another tab`);
    const width = Math.max(...rows.map((row) => row[0].length));
    console.log(`${''.padEnd(width)}  ${'visible'.padEnd(12)}  hidden`);
    for (const [name, a, b] of rows) console.log(`${name.padEnd(width)}  ${a.padEnd(12)}  ${b}`);
    console.log('');
    console.log(`Main thread of the timer screen over ${MEASURED_S} s of a running timer`);
    console.log(
      `  ${main.perTenMinutesS} s per 10 minutes (aim <= ${AIM_MAIN_THREAD_S_PER_10_MIN} s: ${
        main.perTenMinutesS <= AIM_MAIN_THREAD_S_PER_10_MIN ? 'met' : 'MISSED'
      }), script ${main.scriptPerTenMinutesS} s, ${main.layoutsPerSecond} layouts a second`,
    );
    console.log(
      JSON.stringify({
        periodMinutes: MINUTES,
        visibleLogLateMs: visible.logLateMs,
        hiddenLogLateMs: hidden.logLateMs,
        visibleSoundLateMs: visible.soundLateMs,
        hiddenSoundLateMs: hidden.soundLateMs,
        visibleNotificationLateMs: visible.notificationLateMs,
        hiddenNotificationLateMs: hidden.notificationLateMs,
        visiblePageTimerRunsPerSecond: visible.pageTimerRunsPerSecond,
        hiddenPageTimerRunsPerSecond: hidden.pageTimerRunsPerSecond,
        mainThreadMeasuredS: MEASURED_S,
        mainThreadSPer10Min: main.perTenMinutesS,
        scriptSPer10Min: main.scriptPerTenMinutesS,
        layoutsPerSecond: main.layoutsPerSecond,
      }),
    );
  } finally {
    await chromium.close();
    await server.close();
  }
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

type Account = ReturnType<typeof timerAccount>;

/** Starts a period with Playwright, lets it run out (the tab in front or covered) and times its end. */
async function onePeriod(
  chromium: Awaited<ReturnType<typeof startOwnChromium>>,
  devtools: DevTools,
  app: string,
  account: Account,
  how: 'visible' | 'hidden',
  origin: string,
): Promise<EndFigures> {
  await devtools.send('Target.activateTarget', { targetId: app });
  const before: Signal[] = await devtools.evaluate(app, 'window.__signals');
  const logged = (await account.workLog()).length;
  const driver = await chromium.connect();
  const page = appPage(driver.contexts()[0].pages(), origin);
  await account.button(page, 'Start timer').click();
  const startedAt = Date.now();
  await account.button(page, 'Pause timer').waitFor();
  await driver.close();
  await devtools.grantNotifications(origin);
  let cover: string | null = null;
  if (how === 'hidden') cover = await devtools.coverWithNewTab();
  const visibility: string = await devtools.evaluate(app, 'document.visibilityState');
  const runsBefore: number = await devtools.evaluate(app, 'window.__pageTimerRuns');
  const watchedFrom = Date.now();
  let loggedAt = 0;
  await waitFor(
    async () => {
      const done = (await account.workLog()).length > logged;
      if (done) loggedAt = Date.now();
      return done;
    },
    'the work-log entry',
    MINUTES * 60_000 + 120_000,
  );
  const runs: number = (await devtools.evaluate(app, 'window.__pageTimerRuns')) - runsBefore;
  const perSecond = round(runs / ((Date.now() - watchedFrom) / 1000));
  const signals: Signal[] = (await devtools.evaluate(app, 'window.__signals')).slice(before.length);
  if (cover) await devtools.send('Target.closeTarget', { targetId: cover });
  const dueAt = startedAt + MINUTES * 60_000;
  const sound = signals.find((s) => s.kind === 'sound' && /timer_end/.test(s.src ?? ''));
  const shown = signals.find((s) => s.kind === 'notification');
  return {
    visibility,
    pageTimerRunsPerSecond: perSecond,
    logLateMs: loggedAt - dueAt,
    soundLateMs: sound ? sound.at - dueAt : null,
    notificationLateMs: shown ? shown.at - dueAt : null,
  };
}

/** The app's tab among the browser's tabs. */
function appPage(pages: Page[], origin: string): Page {
  const page = pages.find((candidate) => candidate.url().startsWith(origin));
  if (!page) throw new Error(`no tab of ${origin}`);
  return page;
}

/** Main-thread and script time and layouts of the timer screen over MEASURED_S seconds of a running timer. */
async function mainThread(
  chromium: Awaited<ReturnType<typeof startOwnChromium>>,
  appUrl: string,
  account: Account,
) {
  // a period of the same length, measured while it runs
  const origin = new URL(appUrl).origin;
  const driver = await chromium.connect();
  const page = appPage(driver.contexts()[0].pages(), origin);
  await page.bringToFront();
  await account.button(page, 'Start timer').click();
  await account.button(page, 'Pause timer').waitFor();
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const read = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m: { name: string }) => m.name === name)?.value ?? 0;
    return { task: of('TaskDuration'), script: of('ScriptDuration'), layouts: of('LayoutCount') };
  };
  // a few seconds to settle after the start
  await page.waitForTimeout(3000);
  const first = await read();
  const from = Date.now();
  await page.waitForTimeout(MEASURED_S * 1000);
  const last = await read();
  // still running at the end of the measured time
  await account.button(page, 'Pause timer').waitFor({ timeout: 1000 });
  const seconds = (Date.now() - from) / 1000;
  await driver.close();
  const scale = 600 / seconds;
  return {
    perTenMinutesS: round((last.task - first.task) * scale, 2),
    scriptPerTenMinutesS: round((last.script - first.script) * scale, 2),
    layoutsPerSecond: round((last.layouts - first.layouts) / seconds, 2),
  };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
