// Figures of the web app as a user meets it, in headless Chromium against the
// reference server on 127.0.0.1: the cold start to the sign-in screen and to a
// signed-in user's dashboard (median of 5), the JavaScript the web build ships
// (total, gzip, the largest packages by the source map), the page's JS heap
// over an hour of running timer on the page clock, and the server's data
// answer with 2,000 cards while 500 realtime clients are connected; Lighthouse's
// mobile performance figures of the sign-in page and the signed-in dashboard
// (median of 3 each), and the bytes a new visitor fetches before the sign-in
// screen shows. The export is served brotli-compressed, as `npm start` serves it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { byTestId, signInDemo, skipIntro, visible } from '../e2e/support/page';
import { startAppServer, type StartedServer } from '../e2e/support/server';
import { timerAccount } from '../e2e/support/timerAccount';
import { precompress } from '../scripts/precompress.mjs';
import { ensureWebExport } from '../scripts/webExport.mjs';
import { bytesBeforeSignIn, lighthouseRuns, medianFigures } from './lib/lighthouse';
import { median } from './lib/taskAccount';

const ROOT = join(__dirname, '..');
const RUNS = 5;
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/** The launch holds the start screen this long once its files are in (services/reactions/launch.ts). */
const SPLASH_HOLD_MS = 1000;
const AIMS = {
  // the start's own work may add no more than 300 ms to the hold
  signInMs: SPLASH_HOLD_MS + 300,
  bundleBytes: 3 * 1024 * 1024,
  heapGrowthMbPerHour: 5,
  lighthouseScore: 85,
  tbtMs: 300,
  fcpMs: 2000,
  scriptBeforeSignInBytes: 250 * 1024,
};
const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;
const mb = (bytes: number) => round(bytes / 1024 / 1024);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The package (or app folder) a bundled source belongs to. */
function ownerOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = source.match(/app\/src\/([^/]+)/);
  return app ? `app/src/${app[1]}` : source;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's "mappings" (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Adds the bytes of each generated stretch of code to the owner of its source. */
function attribute(code: string, sources: string[], mappings: string, owners: Map<string, number>) {
  const lines = code.split('\n');
  let source = 0;
  mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? null : source });
      // the remaining fields (original line and column, name) only move their own counters
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const bytes = Buffer.byteLength(text.slice(start.column, end));
      const owner =
        start.source === null ? '(bundler runtime)' : ownerOf(sources[start.source] ?? '');
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    });
  });
}

/** Bytes of shipped JavaScript, and of each package as the source maps attribute them. */
async function bundleFigures(webRoot: string) {
  const scripts = filesUnder(webRoot).filter((file) => file.endsWith('.js'));
  let total = 0;
  let gzip = 0;
  const owners = new Map<string, number>();
  for (const file of scripts) {
    const code = readFileSync(file);
    total += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    let map: string;
    try {
      map = readFileSync(`${file}.map`, 'utf8');
    } catch {
      continue;
    }
    const { sources, mappings } = JSON.parse(map) as { sources: string[]; mappings: string };
    attribute(code.toString('utf8'), sources, mappings, owners);
  }
  const largest = [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  return { files: scripts.map((file) => relative(webRoot, file)), total, gzip, largest };
}

/** Milliseconds from the start of a navigation until the test id shows. */
async function timeTo(page: Page, url: string, id: string): Promise<number> {
  const started = Date.now();
  await page.goto(url);
  await visible(page, id, 30_000);
  return Date.now() - started;
}

async function coldStarts(browser: Browser, server: StartedServer) {
  const signIn: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await skipIntro(page);
    signIn.push(await timeTo(page, server.at('/'), 'login-screen'));
    await context.close();
  }
  // a returning user: signed in once, then each start with an empty HTTP cache
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const first = await context.newPage();
  await signInDemo(first, server);
  await visible(first, 'tab-DashboardScene');
  await byTestId(first, 'global-loader').waitFor({ state: 'detached', timeout: 15_000 });
  await first.close();
  const dashboard: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    dashboard.push(await timeTo(page, server.at('/'), 'dashboard'));
    await page.close();
  }
  await context.close();
  return { signIn, dashboard };
}

/** The JS heap after a garbage collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** The heap after 1 and after 60 minutes of focus periods and breaks running back to back. */
async function heapOverAnHour(browser: Browser, server: StartedServer) {
  const account = timerAccount(() => server);
  await account.saveSettings({
    activeTimerValue: 25,
    activeBreakValue: 5,
    autoBreakIsActive: true,
    autoTimerIsActive: true,
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const page = await context.newPage();
  await context.clock.install();
  await account.signIn(page);
  await account.openCard(page, await account.demoCard('Plan the spring campaign'));
  await account.button(page, 'Start timer').click();
  await account.button(page, 'Pause timer').waitFor();
  await context.clock.runFor(60_000);
  const afterOne = await heapAfterGc(page);
  for (let minute = 1; minute < 60; minute++) await context.clock.runFor(60_000);
  const afterSixty = await heapAfterGc(page);
  await context.close();
  return { afterOne, afterSixty };
}

/** The server's data answer while 500 sockets are open, as the server bench measures it. */
function serverWork(): Record<string, number> {
  const result = spawnSync('npx', ['tsx', join(ROOT, 'bench', 'server.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, BENCH_SECONDS: process.env.BENCH_SECONDS ?? '3' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const last = result.stdout.trim().split('\n').pop() ?? '{}';
  return JSON.parse(last) as Record<string, number>;
}

async function main() {
  process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
  // the app as shipped, with source maps: made once and shared with the other benches
  const webRoot = ensureWebExport({ bench: true, log: (line) => console.error(line) });
  precompress(webRoot);
  const server = await startAppServer({
    webRoot,
    limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } },
  });
  const browser = await launchBrowser();
  try {
    const bundle = await bundleFigures(webRoot);
    const starts = await coldStarts(browser, server);
    const firstVisit = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const beforeSignIn = await bytesBeforeSignIn(await firstVisit.newPage(), server, webRoot);
    await firstVisit.close();
    const lighthouse = await lighthouseRuns(server, LIGHTHOUSE_RUNS);
    const lhSignIn = medianFigures(lighthouse.signIn);
    const lhDashboard = medianFigures(lighthouse.dashboard);
    const heap = await heapOverAnHour(browser, server);
    const work = serverWork();
    const figures = {
      coldStartSignInMedianMs: median(starts.signIn),
      coldStartSignInRunsMs: starts.signIn,
      coldStartDashboardMedianMs: median(starts.dashboard),
      coldStartDashboardRunsMs: starts.dashboard,
      scriptBeforeSignInBytes: beforeSignIn.scriptBytes,
      otherBeforeSignInBytes: beforeSignIn.otherBytes,
      scriptsBeforeSignIn: beforeSignIn.scripts.length,
      lighthouseSignIn: lhSignIn,
      lighthouseSignInRuns: lighthouse.signIn.map((run) => run.score),
      lighthouseDashboard: lhDashboard,
      lighthouseDashboardRuns: lighthouse.dashboard.map((run) => run.score),
      bundleFiles: bundle.files.length,
      bundleBytes: bundle.total,
      bundleGzipBytes: bundle.gzip,
      bundleLargest: Object.fromEntries(bundle.largest),
      heapAfter1MinMb: mb(heap.afterOne),
      heapAfter60MinMb: mb(heap.afterSixty),
      heapGrowthMbPerHour: mb(heap.afterSixty - heap.afterOne),
      dataCards: work.cards,
      dataSocketsOpen: work.socketsOpen,
      dataWithSocketsLatencyP50Ms: work.dataWithSocketsLatencyP50Ms,
      dataWithSocketsLatencyP90Ms: work.dataWithSocketsLatencyP90Ms,
      dataWithSocketsRequestsPerSecond: work.dataWithSocketsRequestsPerSecond,
      dataWithSocketsNon2xx: work.dataWithSocketsNon2xx,
    };
    const aim = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const rows: [string, string, string][] = [
      [
        'cold start to sign-in (median of 5)',
        `${figures.coldStartSignInMedianMs} ms`,
        `<= ${AIMS.signInMs} ms (hold + 300): ${aim(figures.coldStartSignInMedianMs <= AIMS.signInMs)}`,
      ],
      [
        'cold start to dashboard, signed in (median of 5)',
        `${figures.coldStartDashboardMedianMs} ms`,
        '',
      ],
      [
        'JavaScript before the sign-in screen (brotli)',
        `${round(beforeSignIn.scriptBytes / 1024, 1)} KB in ${beforeSignIn.scripts.length} files, other files ${round(beforeSignIn.otherBytes / 1024, 1)} KB`,
        `< 250 KB: ${aim(beforeSignIn.scriptBytes < AIMS.scriptBeforeSignInBytes)}`,
      ],
      ...(
        [
          ['sign-in page', lhSignIn],
          ['dashboard, signed in', lhDashboard],
        ] as const
      ).flatMap(([where, lh]): [string, string, string][] => [
        [
          `Lighthouse mobile, ${where} (median of ${LIGHTHOUSE_RUNS})`,
          `score ${lh.score}`,
          `>= ${AIMS.lighthouseScore}: ${aim(lh.score >= AIMS.lighthouseScore)}`,
        ],
        [
          '  first / largest contentful paint',
          `${lh.fcpMs} / ${lh.lcpMs} ms`,
          `FCP < ${AIMS.fcpMs} ms: ${aim(lh.fcpMs < AIMS.fcpMs)}`,
        ],
        [
          '  total blocking time, layout shift',
          `${lh.tbtMs} ms, CLS ${lh.cls}`,
          `TBT < ${AIMS.tbtMs} ms: ${aim(lh.tbtMs < AIMS.tbtMs)}`,
        ],
      ]),
      [
        'JavaScript shipped',
        `${mb(bundle.total)} MB (gzip ${mb(bundle.gzip)} MB)`,
        `< 3 MB: ${aim(bundle.total < AIMS.bundleBytes)}`,
      ],
      ...bundle.largest.map(([owner, bytes]): [string, string, string] => [
        `  ${owner}`,
        `${round(bytes / 1024, 1)} KB`,
        '',
      ]),
      [
        'JS heap after 1 min / 60 min of timer',
        `${figures.heapAfter1MinMb} / ${figures.heapAfter60MinMb} MB`,
        `growth ${figures.heapGrowthMbPerHour} MB < ${AIMS.heapGrowthMbPerHour}: ${aim(figures.heapGrowthMbPerHour < AIMS.heapGrowthMbPerHour)}`,
      ],
      [
        `data answer, ${work.cards} cards, ${work.socketsOpen} sockets open`,
        `p50 ${work.dataWithSocketsLatencyP50Ms} ms, p90 ${work.dataWithSocketsLatencyP90Ms} ms`,
        `${work.dataWithSocketsRequestsPerSecond} req/s`,
      ],
    ];
    const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
    for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
    console.log(JSON.stringify(figures));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
