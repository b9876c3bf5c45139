// The end of a period in a browser tab that is in front and in one hidden
// behind another tab, side by side in one run, in a Chromium with its own
// background throttling (started here, not by a Playwright launch): how late
// after its end (the end instant the app logs for it) a period's work-log
// entry reaches the server and its end sound and notification come. And the page's main-thread time while a timer runs
// on the timer screen, scaled to 10 minutes (aim: at most 10 s), with its
// layouts per second. The last line is one JSON object.
//
//   npm run bench -- hidden-tab [period minutes] [measured seconds of main thread]
import {
  appPage,
  openTimerTab,
  ringingPeriods,
  signalCount,
  startPeriod,
  watchPeriodEnd,
} from '../e2e/support/hiddenTab';
import { type DevTools, type OwnChromium, startOwnChromium } from '../e2e/support/ownChromium';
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
    await account.saveSettings(ringingPeriods(MINUTES));
    const appUrl = await openTimerTab(chromium, account, await account.demoCard(TITLE));
    const devtools = await chromium.devtools();
    const visible = await onePeriod(chromium, devtools, appUrl, account, 'visible');
    const hidden = await onePeriod(chromium, devtools, appUrl, account, 'hidden');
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
  chromium: OwnChromium,
  devtools: DevTools,
  appUrl: string,
  account: Account,
  how: 'visible' | 'hidden',
): Promise<EndFigures> {
  await devtools.send('Target.activateTarget', { targetId: await devtools.pageTarget(appUrl) });
  const signalsBefore = await signalCount(devtools, appUrl);
  const entriesBefore = (await account.workLog()).length;
  await startPeriod(chromium, account, appUrl);
  const end = await watchPeriodEnd(devtools, appUrl, account, {
    hidden: how === 'hidden',
    limitMs: MINUTES * 60_000 + 120_000,
    signalsBefore,
    entriesBefore,
  });
  return {
    visibility: end.visibility,
    pageTimerRunsPerSecond: end.pageTimerRunsPerSecond,
    logLateMs: end.lateMs.log,
    soundLateMs: end.lateMs.soundPlaying,
    notificationLateMs: end.lateMs.notification,
  };
}

/** Main-thread and script time and layouts of the timer screen over MEASURED_S seconds of a running timer. */
async function mainThread(chromium: OwnChromium, appUrl: string, account: Account) {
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
