import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { launchBrowser, openPage, PHONE_VIEWPORT, screenshot } from './browser';
import { byTestId, logQueueEmpty, visible, waitFor } from './page';
import { startAppServer, type StartedServer } from './server';
import { timerAccount } from './timerAccount';

/** The browser of a file of journeys: launched before its first test, closed after its last. */
export function journeyBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    assert.ok(browser, 'the browser is launched');
    return browser;
  };
}

/** One user's journey: its own server with a fresh data folder and the pages it opened. */
export interface Journey {
  server: StartedServer;
  /** How many work-log posts of the journey's pages are on their way now. */
  logPostsInFlight(): number;
  /** Opens a page in a new context (a device of its own), watched for errors. */
  device(options?: {
    colorScheme?: 'light' | 'dark';
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Opens another page in a context of the journey (a tab reopened on the same device). */
  reopen(context: BrowserContext): Promise<Page>;
  /**
   * Checks the screen a page shows with axe-core (each name once per journey)
   * and keeps a screenshot of it.
   */
  visit(page: Page, screen: string): Promise<void>;
}

/**
 * Runs a journey on a fresh server; fails on any page error or console error
 * of its pages, and on any critical or serious axe finding of a visited screen.
 */
export async function runJourney(
  browser: Browser,
  name: string,
  steps: (journey: Journey) => Promise<void>,
  serverOptions: Parameters<typeof startAppServer>[0] = {},
  /** Console lines the browser itself writes for what the journey does to the network. */
  browserNoise: RegExp[] = [],
): Promise<void> {
  // the tests read the account through its API, which signs in for each call
  const server = await startAppServer({
    limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } },
    ...serverOptions,
  });
  const errors: string[] = [];
  const errorLists: string[][] = [errors];
  const findings: string[] = [];
  const contexts: BrowserContext[] = [];
  const visited = new Set<string>();
  const logPosts = new Set<unknown>();
  const isLogPost = (request: { method(): string; url(): string }) =>
    request.method() === 'POST' && new URL(request.url()).pathname === '/api/timer/save/';
  const watch = (page: Page) => {
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  };
  const journey: Journey = {
    server,
    logPostsInFlight: () => logPosts.size,
    async device(options = {}) {
      const { context, page, errors: pageErrors } = await openPage(browser, PHONE_VIEWPORT);
      contexts.push(context);
      context.on('request', (request) => {
        if (isLogPost(request)) logPosts.add(request);
      });
      context.on('requestfinished', (request) => logPosts.delete(request));
      context.on('requestfailed', (request) => logPosts.delete(request));
      errorLists.push(pageErrors);
      await page.emulateMedia({ colorScheme: options.colorScheme ?? 'light' });
      return { context, page };
    },
    async reopen(context) {
      const page = await context.newPage();
      watch(page);
      return page;
    },
    async visit(page, screen) {
      await screenshot(page, `journey-${name}-${screen}`);
      if (visited.has(screen)) return;
      visited.add(screen);
      findings.push(...(await seriousViolations(page)).map((line) => `${screen}: ${line}`));
    },
  };
  try {
    await steps(journey);
    assert.deepEqual(findings, [], 'no critical or serious axe findings on the screens visited');
    const appErrors = errorLists.flat().filter((line) => !browserNoise.some((re) => re.test(line)));
    assert.deepEqual(appErrors, [], 'no page or console errors');
  } finally {
    for (const context of contexts) await context.close().catch(() => {});
    await server.close();
  }
}

/** What the steps of a journey get besides the journey: the demo account of its server and its log. */
export interface JourneyAccount {
  account: ReturnType<typeof timerAccount>;
  /** The journey's work-log entries of a task on the server. */
  entriesOf(title: string): Promise<Record<string, any>[]>;
  /** Stores one-minute periods and breaks, each followed by the next one or not. */
  shortPeriods(chains: {
    autoBreakIsActive: boolean;
    autoTimerIsActive: boolean;
    [setting: string]: unknown;
  }): Promise<void>;
}

/**
 * The arguments of the test of a file's journey, `test(...journeyTest(...))`
 * (called in the file, so its time counts for that file): the file's
 * browser, a limit of its own (two minutes unless given), and the journey on
 * a fresh server (`runJourney`).
 */
export function journeyTest(
  title: string,
  name: string,
  steps: (journey: Journey & JourneyAccount) => Promise<void>,
  options: {
    timeout?: number;
    server?: Parameters<typeof startAppServer>[0];
    browserNoise?: RegExp[];
  } = {},
): [string, { timeout: number }, () => Promise<void>] {
  const browser = journeyBrowser();
  const run = () =>
    runJourney(
      browser(),
      name,
      (journey) => {
        const account = timerAccount(() => journey.server);
        return steps({
          ...journey,
          account,
          entriesOf: async (task) =>
            (await account.workLog()).filter((entry) => entry.card.title === task),
          shortPeriods: (chains) => account.saveSettings({ ...SHORT_PERIODS, ...chains }),
        });
      },
      options.server,
      options.browserNoise,
    );
  return [title, { timeout: options.timeout ?? 120_000 }, run];
}

/** Signs a page in on the login screen shown (the intro already skipped). */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  // a login screen left below in the stack stays in the page, hidden
  const screen = page.locator('[data-testid="login-screen"]:visible');
  await screen.waitFor();
  await screen.locator('[data-testid="login-email"]').fill(email);
  await screen.locator('[data-testid="login-password"]').fill(password);
  await screen.locator('[data-testid="login-submit"]').click();
  await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
}

/** One-minute focus periods and breaks, so that the page clock runs them in moments. */
export const SHORT_PERIODS = {
  timerValues: [1, 25, 15, 5],
  activeTimerValue: 1,
  breakValues: [1, 5, 10],
  activeBreakValue: 1,
};

/**
 * The server's work-log entries (as `entries` reads them) once the page has
 * sent all it had: at least `expected` of them have arrived, no post of the
 * journey is on its way and the page's queue of unsent periods is empty, so
 * no second post of the same period can follow.
 */
export async function settledLog<T>(
  journey: Journey,
  page: Page,
  entries: () => Promise<T[]>,
  expected: number,
): Promise<T[]> {
  await waitFor(
    async () => (await entries()).length >= expected,
    `${expected} log entries to reach the server`,
    20_000,
  );
  await logQueueEmpty(page);
  await waitFor(() => journey.logPostsInFlight() === 0, 'the last work-log post to end', 20_000);
  return entries();
}

/** Opens the stats on the "Today log" tab, fresh from the server. */
export async function openTodayLog(
  page: Page,
  visit: (page: Page, screen: string) => Promise<void>,
): Promise<void> {
  await byTestId(page, 'tab-StatsScene').first().click();
  await visible(page, 'stats-screen');
  await byTestId(page, 'stats-content-loader').waitFor({ state: 'detached' });
  await visit(page, 'stats-week');
  await byTestId(page, 'stats-refresh').click();
  await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
  await byTestId(page, 'today-log-content-loader').waitFor({ state: 'detached' });
  await visit(page, 'stats-today');
}

/** The "Today log" line of a task. */
export const todayLine = (page: Page, title: string) =>
  byTestId(page, 'today-log-card').filter({ hasText: title });
