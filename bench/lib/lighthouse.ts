// Lighthouse (mobile profile, performance only) on the sign-in page of a new
// visitor and on the dashboard of a signed-in one, in one headless Chromium
// that Lighthouse drives through its debugging port; Playwright signs in over
// the same port before the dashboard runs, and those runs keep the page's
// storage (and so the session) instead of clearing it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type * as ChromeLauncher from 'chrome-launcher';
import { chromium, type Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../../e2e/support/browser';
import { byTestId, signInDemo, skipIntro, visible } from '../../e2e/support/page';
import type { StartedServer } from '../../e2e/support/server';
import { median } from './taskAccount';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
}

interface Audit {
  numericValue?: number;
}
interface Result {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
}

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function figuresOf(result: Result): LighthouseFigures {
  const value = (id: string) => Math.round(result.audits[id]?.numericValue ?? NaN);
  return {
    score: Math.round((result.categories.performance.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: Math.round((result.audits['cumulative-layout-shift']?.numericValue ?? NaN) * 1000) / 1000,
    speedIndexMs: value('speed-index'),
  };
}

/** The median of each figure over the runs. */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const pick = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return {
    score: pick('score'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    cls: pick('cls'),
    speedIndexMs: pick('speedIndexMs'),
  };
}

/** `runs` Lighthouse runs on the sign-in page and on the signed-in dashboard. */
export async function lighthouseRuns(server: StartedServer, runs: number) {
  // both are ES modules: loaded as such from this CommonJS bench
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Result } | undefined>;
  };
  const launcher = (await import('chrome-launcher')) as typeof ChromeLauncher;
  const chrome = await launcher.launch({
    chromePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: CHROME_FLAGS,
  });
  const run = async (extra: Record<string, unknown>) => {
    const answer = await lighthouse(server.at('/'), {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      ...extra,
    });
    if (!answer) throw new Error('Lighthouse gave no result');
    return figuresOf(answer.lhr);
  };
  try {
    const signIn: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) signIn.push(await run({}));
    // sign in once in the browser Lighthouse drives; its runs then keep that storage
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    // the runs above left a new visitor's record (with the intro still to show) behind
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(server.at('/')).origin,
      storageTypes: 'all',
    });
    await cdp.detach();
    await signInDemo(page, server);
    await visible(page, 'dashboard', 30_000);
    await byTestId(page, 'global-loader').waitFor({ state: 'detached', timeout: 15_000 });
    await page.close();
    await browser.close();
    const dashboard: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) dashboard.push(await run({ disableStorageReset: true }));
    return { signIn, dashboard };
  } finally {
    await chrome.kill();
  }
}

/**
 * The scripts and all other files a new visitor's page fetches until the
 * sign-in screen shows, in bytes as the server sends them: its brotli copy
 * where the export has one, else the file itself.
 */
export async function bytesBeforeSignIn(page: Page, server: StartedServer, webRoot: string) {
  const paths = new Set<string>();
  const origin = new URL(server.at('/')).origin;
  const listener = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.origin === origin) paths.add(url.pathname === '/' ? '/index.html' : url.pathname);
  };
  page.on('request', listener);
  await skipIntro(page);
  await page.goto(server.at('/'));
  await visible(page, 'login-screen', 30_000);
  page.off('request', listener);
  let script = 0;
  let other = 0;
  const scripts: string[] = [];
  for (const path of paths) {
    const file = join(webRoot, decodeURIComponent(path));
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const sent = existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : statSync(file).size;
    if (path.endsWith('.js')) {
      script += sent;
      scripts.push(path);
    } else other += sent;
  }
  return { scriptBytes: script, otherBytes: other, scripts };
}

export { PHONE_VIEWPORT };
