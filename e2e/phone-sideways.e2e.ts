import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './support/browser';
import { startAppServer, type StartedServer } from './support/server';

/** A phone's browser held sideways, and the same window with the keyboard up. */
const SIDEWAYS_PHONE = { width: 844, height: 390 };
const SHORTENED = { width: 844, height: 200 };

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

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Scrolls down as a user does, with the mouse wheel over the middle of the
 * window, and checks that all of the control then shows in the window.
 */
async function reachable(page: Page, control: Locator, what: string) {
  await control.waitFor({ state: 'visible', timeout: 15_000 });
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let step = 0; step < 4; step += 1) await page.mouse.wheel(0, height);
  await page.waitForTimeout(200);
  const box = await control.boundingBox();
  assert.ok(box, `${what} has a size`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= height + 0.5,
    `${what} shows in the ${width}×${height} window (top ${box.y}, bottom ${box.y + box.height})`,
  );
}

/** The control is in reach in the sideways window and in the shortened one. */
async function reachableWhenShort(page: Page, id: string, what: string) {
  await reachable(page, byTestId(page, id), what);
  await page.setViewportSize(SHORTENED);
  await reachable(page, byTestId(page, id), what);
  await screenshot(page, `sideways-short-${id}`);
  await page.setViewportSize(SIDEWAYS_PHONE);
}

describe('a phone held sideways', () => {
  let page: Page;

  before(async () => {
    ({ page } = await openPage(browser, SIDEWAYS_PHONE));
  });

  test('gets the phone layout, and every signed-out screen scrolls its controls into reach', async () => {
    await page.goto(server.at('/'));
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sideways-welcome');
    await reachableWhenShort(page, 'welcome-get-started', '"Get started"');
    await byTestId(page, 'welcome-get-started').click();

    await byTestId(page, 'onboarding-screen').waitFor();
    await reachableWhenShort(page, 'onboarding-next', '"Next"');
    await byTestId(page, 'onboarding-skip').click();
    await page.waitForTimeout(1000);
    await screenshot(page, 'sideways-onboarding-4');
    await reachableWhenShort(page, 'onboarding-login', 'the login line');
    await byTestId(page, 'onboarding-create-account').click();

    await byTestId(page, 'registration-screen').waitFor();
    await screenshot(page, 'sideways-registration');
    await reachableWhenShort(page, 'registration-submit', '"Sign up"');

    await page.goto(server.at('/login'));
    await byTestId(page, 'login-screen').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sideways-login');
    await reachableWhenShort(page, 'login-submit', '"Log in"');

    // and it signs in to the phone layout: a tab bar, no permanent side menu
    await byTestId(page, 'login-email').fill(server.demo.email);
    await byTestId(page, 'login-password').fill(server.demo.password);
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'tab-DashboardScene').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sideways-dashboard');
    await page.context().close();
  });
});
