import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './support/browser';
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

const PHONE = { width: 390, height: 844 };

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function visible(page: Page, id: string, timeout = 15_000) {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** Signs the demo account in, past the intro, and opens the stats tab. */
async function openStats(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
      );
    }
  });
  await page.goto(server.at('/'));
  await visible(page, 'login-screen');
  await byTestId(page, 'login-email').fill(server.demo.email);
  await byTestId(page, 'login-password').fill(server.demo.password);
  await byTestId(page, 'login-submit').click();
  await visible(page, 'tab-StatsScene');
  await byTestId(page, 'global-loader').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'tab-StatsScene').click();
  await visible(page, 'stats-screen');
}

describe('the stats screen on a phone', () => {
  let page: Page;

  before(async () => {
    ({ page } = await openPage(browser, PHONE));
  });

  test('look', async () => {
    await openStats(page);
    await visible(page, 'bar-chart');
    await page.waitForTimeout(800);
    await screenshot(page, 'stats-phone-week-light');
    console.log(
      await byTestId(page, 'current-stats').evaluate((view) => [
        view.scrollHeight,
        view.clientHeight,
        view.tagName,
        getComputedStyle(view).overflowY,
      ]),
    );
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await screenshot(page, 'stats-phone-week-light-bottom');
    assert.ok(true);
  });
});
