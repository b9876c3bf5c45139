import type { Page } from 'playwright-core';

import { type DevTools, type OwnChromium, SIGNAL_RECORDER, type Signal } from './ownChromium';
import { waitFor } from './page';
import type { timerAccount } from './timerAccount';

type Account = ReturnType<typeof timerAccount>;

/**
 * The settings of focus periods of `minutes` that ring at their end: no
 * break or next period after them, the end notification and sounds on.
 */
export function ringingPeriods(minutes: number) {
  return {
    timerValues: [minutes, 25, 15, 5],
    activeTimerValue: minutes,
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
  };
}

/** The app's tab among the browser's tabs. */
export function appPage(pages: Page[], origin: string): Page {
  const page = pages.find((candidate) => candidate.url().startsWith(origin));
  if (!page) throw new Error(`no tab of ${origin}`);
  return page;
}

/**
 * Driven by Playwright: signs the demo account in in the browser's first
 * tab, which records its end signals, and opens the timer screen of the
 * card; then disconnects, the tab staying open. Returns the tab's address.
 */
export async function openTimerTab(
  chromium: OwnChromium,
  account: Account,
  card: Record<string, any>,
): Promise<string> {
  const driver = await chromium.connect();
  const context = driver.contexts()[0];
  await context.addInitScript(SIGNAL_RECORDER);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  await account.signIn(page);
  await account.openCard(page, card);
  const url = page.url();
  await driver.close(); // disconnects: the page and the browser go on
  return url;
}

/** Starts the period in the app's tab with Playwright, then disconnects. */
export async function startPeriod(
  chromium: OwnChromium,
  account: Account,
  appUrl: string,
): Promise<void> {
  const driver = await chromium.connect();
  const page = appPage(driver.contexts()[0].pages(), new URL(appUrl).origin);
  await account.button(page, 'Start timer').click();
  await account.button(page, 'Pause timer').waitFor();
  await driver.close();
}

/** How a period in the tab ended, after the end instant the app logged for it (ms). */
export interface PeriodEnd {
  /** The tab's visibility while the period ran out. */
  visibility: string;
  /** How often a 100 ms chain of the page's own timers ran a second meanwhile. */
  pageTimerRunsPerSecond: number;
  /** The period's work-log entry. */
  entry: Record<string, any>;
  /** The end instant the app logged (ms): its start and its length, however late it was noticed. */
  endAt: number;
  /** The page's end signals of the period. */
  signals: Signal[];
  lateMs: {
    /** The entry seen on the server. */
    log: number;
    /** The app started the end sound. */
    soundAsked: number | null;
    /** The browser reported the end sound playing. */
    soundPlaying: number | null;
    notification: number | null;
  };
}

/**
 * Over plain DevTools (Playwright disconnected, so the browser throttles a
 * hidden tab as it does for a user): with the app's tab in front or hidden
 * behind a new tab, waits for the work-log entry of the period that runs in
 * it and times its end signals.
 */
export async function watchPeriodEnd(
  devtools: DevTools,
  appUrl: string,
  account: Account,
  options: { hidden: boolean; limitMs: number; signalsBefore: number; entriesBefore: number },
): Promise<PeriodEnd> {
  const app = await devtools.pageTarget(appUrl);
  await devtools.grantNotifications(new URL(appUrl).origin);
  const cover = options.hidden ? await devtools.coverWithNewTab() : null;
  try {
    const visibility: string = await devtools.evaluate(app, 'document.visibilityState');
    const runsBefore: number = await devtools.evaluate(app, 'window.__pageTimerRuns');
    const watchedFrom = Date.now();
    let loggedAt = 0;
    let entries: Record<string, any>[] = [];
    await waitFor(
      async () => {
        entries = await account.workLog();
        if (entries.length > options.entriesBefore) loggedAt = Date.now();
        return loggedAt > 0;
      },
      'the work-log entry of the period',
      options.limitMs,
    );
    const runs: number = (await devtools.evaluate(app, 'window.__pageTimerRuns')) - runsBefore;
    const seconds = (Date.now() - watchedFrom) / 1000;
    const signals: Signal[] = (await devtools.evaluate(app, 'window.__signals')).slice(
      options.signalsBefore,
    );
    if (visibility !== (await devtools.evaluate(app, 'document.visibilityState')))
      throw new Error('the tab was shown or hidden while the period ran out');
    const entry = entries.reduce((last, e) => (e.stopTimeStamp > last.stopTimeStamp ? e : last));
    const endAt = entry.stopTimeStamp * 1000;
    const late = (kind: Signal['kind'], src?: RegExp) => {
      const signal = signals.find((s) => s.kind === kind && (!src || src.test(s.src ?? '')));
      return signal ? signal.at - endAt : null;
    };
    return {
      visibility,
      pageTimerRunsPerSecond: Math.round((runs / seconds) * 10) / 10,
      entry,
      endAt,
      signals,
      lateMs: {
        log: loggedAt - endAt,
        soundAsked: late('sound asked', /timer_end/),
        soundPlaying: late('sound', /timer_end/),
        notification: late('notification'),
      },
    };
  } finally {
    if (cover) await devtools.send('Target.closeTarget', { targetId: cover });
  }
}

/** How many end signals the app's tab has recorded so far. */
export async function signalCount(devtools: DevTools, appUrl: string): Promise<number> {
  const signals: Signal[] = await devtools.evaluate(
    await devtools.pageTarget(appUrl),
    'window.__signals',
  );
  return signals.length;
}
