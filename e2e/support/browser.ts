import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { settled, WAIT_MS } from './page';

/** Where the browser tests put their screenshots (not committed). */
export const ARTIFACTS_DIR =
  process.env.E2E_ARTIFACTS_DIR ?? join(process.cwd(), 'e2e', 'artifacts');

export const PHONE_VIEWPORT = { width: 375, height: 812 };
export const TABLET_VIEWPORT = { width: 1024, height: 1366 };

/** The address of the web build that e2e/run.mjs serves. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}

/** Launches the installed Chromium headless (CHROMIUM_PATH, set by e2e/run.mjs). */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * The zone the tests' server runs in (TZ, set by e2e/run.mjs): pages take it
 * too, so both count the same days.
 */
export const TIMEZONE = process.env.TZ || undefined;

/** A fresh context of the given viewport; the page collects console errors. */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number },
  options: { deviceScaleFactor?: number; hasTouch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: options.hasTouch ?? false,
    colorScheme: 'light',
    locale: 'en-US',
    timezoneId: TIMEZONE,
  });
  context.setDefaultTimeout(WAIT_MS);
  // tsx keeps function names with a `__name` helper, which code handed to page.evaluate also calls
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/** Saves a screenshot under e2e/artifacts, once nothing on the page moves, and returns its path. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  await settled(page);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage });
  return path;
}
