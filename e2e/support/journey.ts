import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { openPage, PHONE_VIEWPORT, screenshot } from './browser';
import { byTestId } from './page';
import { startAppServer, type StartedServer } from './server';

/** One user's journey: its own server with a fresh data folder and the pages it opened. */
export interface Journey {
  server: StartedServer;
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
  const watch = (page: Page) => {
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  };
  const journey: Journey = {
    server,
    async device(options = {}) {
      const { context, page, errors: pageErrors } = await openPage(browser, PHONE_VIEWPORT);
      contexts.push(context);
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
      await page.waitForTimeout(300);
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

/** Signs a page in on the login screen shown (the intro already skipped). */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  // a login screen left below in the stack stays in the page, hidden
  const screen = page.locator('[data-testid="login-screen"]:visible');
  await screen.waitFor({ timeout: 15_000 });
  await screen.locator('[data-testid="login-email"]').fill(email);
  await screen.locator('[data-testid="login-password"]').fill(password);
  await screen.locator('[data-testid="login-submit"]').click();
  await byTestId(page, 'global-loader').waitFor({ state: 'detached', timeout: 15_000 });
}
