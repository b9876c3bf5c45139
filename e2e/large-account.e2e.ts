/*
 * Signs a phone-sized page in to a demo account enlarged by 10,000 cards and checks that a reload
 * keeps the user and the cards when the task data cannot be fetched. The hooks start one server
 * and one browser and close them afterwards. The test waits until IndexedDB holds the cards,
 * blocks the data requests, reloads and reads the same store again. A reload before the cards are
 * stored would leave nothing to restore.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { byTestId, signInDemo, visible } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

const EXTRA_CARDS = 10_000;

let server: StartedServer;
let browser: Browser;

before(async () => {
  server = await startAppServer({ demoExtraCards: EXTRA_CARDS });
  browser = await launchBrowser();
});

after(async () => {
  // Either variable is still unset if its start failed, hence the optional calls.
  await browser?.close();
  await server?.close();
});

/**
 * Polls with a 200 ms pause between checks; a check that throws ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** The number of cards in the task data the app keeps in the browser's database (its data answer). */
function storedCardCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const opening = indexedDB.open('kivotask');
        opening.onerror = () => resolve(-1);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening without a version creates an empty database if there is none, and a
          // transaction on a missing store would throw.
          if (!db.objectStoreNames.contains('records')) return resolve(0);
          const reading = db.transaction('records').objectStore('records').get('taskData');
          reading.onerror = () => resolve(-1);
          reading.onsuccess = () => {
            const text = reading.result;
            resolve(typeof text === 'string' ? (JSON.parse(text).answer?.cards?.length ?? 0) : 0);
          };
        };
      }),
  );
}

const localStorageBytes = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).reduce(
      (sum, key) => sum + key.length + (localStorage.getItem(key)?.length ?? 0),
      0,
    ),
  );

test('a signed-in reload with a 10,000-card account keeps the user signed in with the data', async () => {
  const { page } = await openPage(browser, PHONE_VIEWPORT);
  await signInDemo(page, server);
  await visible(page, 'tab-DashboardScene', 30_000);
  // Strictly more than 10,000, so the account's own cards must be stored too; the helper's -1
  // (failed read) and 0 (no data) both keep the wait going.
  await waitFor(
    async () => (await storedCardCount(page)) > EXTRA_CARDS,
    'the task data to be stored',
  );
  // the browser's local storage (about 5 MB for the site) keeps only the small records
  assert.ok((await localStorageBytes(page)) < 100_000, 'the local storage stays small');

  // reloaded without the server's task data, what the app has comes from its own records
  let dataRequests = 0;
  await page.route('**/api/v2/data/**', (route) => {
    dataRequests += 1;
    return route.abort('connectionrefused');
  });
  await page.reload();
  await visible(page, 'tab-DashboardScene', 30_000);
  assert.equal(await byTestId(page, 'login-screen').count(), 0, 'still signed in');
  // the dashboard lists the restored tasks
  await page
    .getByText(/^(Backlog task \d+|Plan the week)$/)
    .first()
    .waitFor();
  // Waiting for a blocked request first means the count below is read after the app has tried to
  // fetch.
  await waitFor(async () => dataRequests > 0, 'the app to ask for the task data');
  assert.ok((await storedCardCount(page)) > EXTRA_CARDS, 'the stored task data is kept');
  await screenshot(page, 'large-account-reloaded');
  await page.context().close();
});
