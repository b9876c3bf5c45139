/*
 * Signs in with the demo account, opens a tab and its list for the week, logs the boxes of the
 * card rows and drags one row left and then right, with a screenshot after each drag. The outcome
 * is the log and the pictures; no value is asserted.
 */
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { signInDemo, visible } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

let server: StartedServer;
let browser: Browser;
before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Moves in 40 steps with 16 ms between them, so the page gets a run of moves and not one jump: a
 * dx of -240 goes 6 px a step. The last wait leaves time for movement after the release.
 */
async function drag(page: any, x: number, y: number, dx: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 40; step++) {
    await page.mouse.move(x + (dx / 40) * step, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test('diag', async () => {
  const { page } = await openPage(browser, PHONE_VIEWPORT);
  await signInDemo(page, server);
  await visible(page, 'dashboard');
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: 'KivoTask' }).click();
  await page.waitForTimeout(800);
  await page.getByText('This week', { exact: true }).first().click();
  await page.waitForTimeout(800);
  const rows = page.locator('[data-testid^="card-content-"]');
  const n = await rows.count();
  const boxes = [];
  for (let i = 0; i < n; i++) boxes.push(await rows.nth(i).boundingBox());
  console.log(JSON.stringify(boxes));
  // Rows without a box, and rows whose left edge lies outside the range from 0 up to 375, are
  // passed over.
  const box = boxes.find((b: any) => b && b.x >= 0 && b.x < 375)!;
  await drag(page, box.x + box.width - 40, box.y + box.height / 2, -240);
  await screenshot(page, 'diag-k-left');
  await drag(page, box.x + 40, box.y + box.height / 2, 240);
  await screenshot(page, 'diag-k-right');
});
