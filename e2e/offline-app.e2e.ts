// The web app as an installable, offline app: what a browser needs to offer
// the install, a reload without a network that still reaches the signed-in
// dashboard and runs a period which reaches the server once it is back, and a
// new version that waits for the user's "Reload" instead of changing under them.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { byTestId, skipIntro, visible, waitFor } from './support/page';
import { startAppServer, type StartedServer, webRoot } from './support/server';
import { timerAccount } from './support/timerAccount';

let browser: Browser;
/**
 * Set anew by each test, and again within the offline test. The account helper below gets it
 * through a function, so it talks to whichever server is current.
 */
let server: StartedServer;
const account = timerAccount(() => server);
/**
 * Room for 10,000 logins per address a minute, as all sign-ins here come from one machine.
 */
const LIMITS = { limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } } };
const TITLE = 'Plan the spring campaign';
/** What the browser itself writes to the console while the server is away. */
const NETWORK_NOISE =
  /Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|WebSocket/;

before(async () => {
  browser = await launchBrowser();
});
// The browser is shared by all tests and closed once. The optional calls cover a start that
// failed. The last test has closed its server by now, so close() has to bear a second call.
after(async () => {
  await browser?.close();
  await server?.close();
});

/** Waits until the app's worker controls the page (its files are then all kept). */
async function controlled(page: Page) {
  // The controller stays null until an active worker has taken the page over. The long timeout
  // leaves time for the worker to fetch the app's files first.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3. Eight bytes of
  // signature, four of chunk length and four of chunk type put the width at 16 and the height at
  // 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a browser finds what it needs to install the app', async () => {
  server = await startAppServer(LIMITS);
  const { context, page } = await openPage(browser, PHONE_VIEWPORT);
  await skipIntro(page);
  await page.goto(server.at('/'));
  await visible(page, 'login-screen');

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(href, '/manifest.webmanifest');
  const answer = await page.request.get(server.at(href!));
  assert.equal(answer.status(), 200);
  assert.match(answer.headers()['content-type'] ?? '', /manifest\+json|application\/json/);
  const manifest = await answer.json();
  assert.equal(manifest.name, 'KivoTask');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
  const sizes: string[] = [];
  // Each icon is fetched and measured, so a manifest that states a size the image does not have
  // fails with the icon's path.
  for (const icon of manifest.icons) {
    const file = await page.request.get(server.at(icon.src));
    assert.equal(file.status(), 200, icon.src);
    assert.equal(file.headers()['content-type'], 'image/png');
    const [width, height] = pngSize(await file.body());
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    sizes.push(`${icon.sizes} ${icon.purpose}`);
  }
  // Sorted, since the order in the manifest does not matter; a missing or an additional icon
  // fails.
  assert.deepEqual(sizes.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

  // a theme colour for each scheme in the page as served
  const html = await (await page.request.get(server.at('/'))).text();
  assert.match(
    html,
    /name="theme-color" content="#FFFFFF" media="\(prefers-color-scheme: light\)"/,
  );
  assert.match(html, /name="theme-color" content="#1E2022" media="\(prefers-color-scheme: dark\)"/);

  // the worker is checked again on each visit, and keeps no answer of the API
  await controlled(page);
  // Requests made through page.request do not pass the page's service worker, so these headers are
  // the server's own.
  const worker = await page.request.get(server.at('/sw.js'));
  assert.equal(worker.headers()['cache-control'], 'no-cache');
  // Collects the requests of every cache of this origin. The wait for the controller comes first,
  // because before it the caches may still be filling.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    // Only the path is kept, so the server's address and port play no part in the checks below.
    return urls.map((url) => new URL(url).pathname);
  });
  assert.ok(kept.includes('/index.html'), 'the app page is kept');
  assert.ok(
    kept.some((path) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(path)),
    'the bundle is kept',
  );
  assert.ok(
    kept.some((path) => path.endsWith('.ttf')),
    'the fonts are kept',
  );
  assert.ok(
    kept.some((path) => /timer_end\.[0-9a-f]+\.mp3$/.test(path)),
    'the sounds are kept',
  );
  assert.deepEqual(
    kept.filter((path) => /^\/(api|login_jwt|prod|test|health)/.test(path)),
    [],
  );
  await context.close();
  await server.close();
});

test('without a network the reloaded app reaches the signed-in dashboard, runs a period, and the server gets it once back', async () => {
  // The data outlives the first server of this test: the second one opens the same directory and
  // finds the account and its settings.
  const dataDir = mkdtempSync(join(tmpdir(), 'kivotask-offline-'));
  try {
    server = await startAppServer({ ...LIMITS, dataDir });
    // The port is part of the page's origin, and the worker, the caches and the stored data belong
    // to that origin. The server has to return on this very port for the open page to reach it.
    const port = Number(new URL(server.url).port);
    // A period of one minute, with nothing starting by itself after it, so exactly one entry is
    // expected in the end.
    await account.saveSettings({
      activeTimerValue: 1,
      autoBreakIsActive: false,
      autoTimerIsActive: false,
    });
    const card = await account.demoCard(TITLE);
    const data = await account.api('/api/v2/data/');
    // A card's parents are keyed by list id. From the list the lookup goes to its project, whose
    // source names the dashboard page that shows the card.
    const listUuid = Object.keys(card.parents)[0];
    const project = data.projects.find(
      (p: any) => p.uuid === data.lists.find((l: any) => l.uuid === listUuid)?.parent,
    );

    const { context, page, errors } = await openPage(browser, PHONE_VIEWPORT);
    // Installed before the app loads, so that its timers run on the clock the test moves forward.
    await context.clock.install();
    await account.signIn(page);
    const sourcePage = page.locator(`[data-testid="dashboard-page-${project.source}"]`);
    const row = sourcePage.locator(`[data-testid="card-content-${card.uuid}"]`).first();
    const list = sourcePage.locator(`[data-testid="list-${listUuid}"]`).first();
    // A click toggles the list, so it is made only when the row is hidden; on an open list it
    // would fold the row away.
    if (!(await row.isVisible())) await list.click();
    await row.waitFor();
    // Without a worker in control the reload below would have nothing to answer it.
    await controlled(page);

    // the network goes, the server with it
    await server.close();
    await context.setOffline(true);
    await page.reload();
    await visible(page, 'dashboard', 30_000);
    if (!(await row.isVisible())) await list.click();
    await row.click();
    await visible(page, 'timer-screen');
    await account.button(page, 'Start timer').click();
    await account.button(page, 'Pause timer').waitFor();
    // the no-connection notice lies over the header: back the way a browser goes
    await page.goBack();
    await visible(page, 'active-timer-shelf-time');
    await screenshot(page, 'offline-dashboard-shelf');
    // Runs 61 seconds of page time without waiting for them: the one-minute period and a second
    // more, so that its end is surely handled while still offline.
    await context.clock.runFor(61_000);
    await byTestId(page, 'active-timer-shelf-time').waitFor({ state: 'detached' });

    // back online: the same server, on its address and its data
    server = await startAppServer({ ...LIMITS, dataDir, port });
    // The server listens again before the browser goes online, so what the app sends on
    // reconnecting finds it there.
    await context.setOffline(false);
    const log = async () => (await account.workLog()).filter((e) => e.card.title === TITLE);
    await waitFor(async () => (await log()).length > 0, 'the period to reach the server', 30_000);
    const entries = await log();
    // One entry of 60 seconds: the period was neither lost nor stored twice, and the additional
    // second of the clock is not counted.
    assert.deepEqual(
      entries.map((entry) => entry.timeSpent),
      [60],
    );
    // Failed requests are expected while the server is away; any other line still fails the test.
    assert.deepEqual(
      errors.filter((line) => !NETWORK_NOISE.test(line)),
      [],
    );
    await context.close();
  } finally {
    // Also reached when a step fails halfway. The server closes before its data directory is
    // removed, so it does not lose files it is still using.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a new version waits: the page keeps running until the user takes it with "Reload"', async () => {
  const root = mkdtempSync(join(tmpdir(), 'kivotask-web-'));
  try {
    // The test rewrites the worker, so it works on a copy and leaves the built app as it is for
    // other tests.
    cpSync(webRoot(), root, { recursive: true });
    server = await startAppServer({ ...LIMITS, webRoot: root });
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    await skipIntro(page);
    await page.goto(server.at('/'));
    await visible(page, 'login-screen');
    await controlled(page);
    // A value on window lives as long as the document. It is still there if the page was left
    // alone and gone after any reload.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

    // the server now holds another version of the app
    const worker = join(root, 'sw.js');
    // A browser installs a new worker when the script's bytes differ. If the pattern did not
    // match, the file would stay the same and the wait for the banner would time out.
    const next = readFileSync(worker, 'utf8').replace(
      /const VERSION = '[^']+'/,
      "const VERSION = 'next-version'",
    );
    writeFileSync(worker, next);
    // the check a browser makes on its own, now
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await visible(page, 'update-banner');
    await page.getByText('New version').waitFor();
    await screenshot(page, 'update-banner-phone');
    assert.equal(
      await page.evaluate(() => (window as unknown as { marker?: number }).marker),
      1,
      'the page did not change under the user',
    );

    // The wait for the load starts together with the click; begun after it, a quick reload could
    // be missed.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await visible(page, 'login-screen');
    assert.equal(
      await page.evaluate(() => (window as unknown as { marker?: number }).marker),
      undefined,
      'the page loaded anew',
    );
    // The joined names equal this one only when a single cache is left, so the old version's files
    // must be gone too. It is polled, as the clean-up may end after the page has loaded.
    await waitFor(
      async () => (await page.evaluate(() => caches.keys())).join() === 'kivotask-app-next-version',
      'the new version to replace the old files',
    );
    assert.equal(await byTestId(page, 'update-banner').count(), 0);
    await context.close();
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
