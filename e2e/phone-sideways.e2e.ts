import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPage, screenshot } from './support/browser';
import { byTestId, still } from './support/page';
import { appSession } from './support/session';

/** A phone's browser held sideways, and the same window with the keyboard up. */
const SIDEWAYS_PHONE = { width: 844, height: 390 };
const SHORTENED = { width: 844, height: 200 };

const session = appSession();

const first = (page: Page, id: string) => byTestId(page, id).first();

/**
 * Scrolls down as a user does, with the mouse wheel over the middle of the
 * window, and checks that all of the control then shows in the window.
 */
async function reachable(page: Page, control: Locator, what: string) {
  await control.waitFor({ state: 'visible' });
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let step = 0; step < 4; step += 1) await page.mouse.wheel(0, height);
  await still(control);
  const box = await control.boundingBox();
  assert.ok(box, `${what} has a size`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= height + 0.5,
    `${what} shows in the ${width}×${height} window (top ${box.y}, bottom ${box.y + box.height})`,
  );
}

/** The control is in reach in the sideways window and in the shortened one. */
async function reachableWhenShort(page: Page, id: string, what: string) {
  await reachable(page, first(page, id), what);
  await page.setViewportSize(SHORTENED);
  await reachable(page, first(page, id), what);
  await screenshot(page, `sideways-short-${id}`);
  await page.setViewportSize(SIDEWAYS_PHONE);
}

describe('a phone held sideways', () => {
  let page: Page;

  before(async () => {
    ({ page } = await openPage(session.browser, SIDEWAYS_PHONE));
  });

  test('gets the phone layout, and every signed-out screen scrolls its controls into reach', async () => {
    await page.goto(session.server.at('/'));
    await first(page, 'welcome-screen').waitFor();
    await screenshot(page, 'sideways-welcome');
    await reachableWhenShort(page, 'welcome-get-started', '"Get started"');
    await first(page, 'welcome-get-started').click();

    await first(page, 'onboarding-screen').waitFor();
    await reachableWhenShort(page, 'onboarding-next', '"Next"');
    await first(page, 'onboarding-skip').click();
    await screenshot(page, 'sideways-onboarding-4');
    await reachableWhenShort(page, 'onboarding-login', 'the login line');
    await first(page, 'onboarding-create-account').click();

    await first(page, 'registration-screen').waitFor();
    await screenshot(page, 'sideways-registration');
    await reachableWhenShort(page, 'registration-submit', '"Sign up"');

    await page.goto(session.server.at('/login'));
    await first(page, 'login-screen').waitFor();
    await screenshot(page, 'sideways-login');
    await reachableWhenShort(page, 'login-submit', '"Log in"');

    // and it signs in to the phone layout: a tab bar, no permanent side menu
    await first(page, 'login-email').fill(session.server.demo.email);
    await first(page, 'login-password').fill(session.server.demo.password);
    await first(page, 'login-submit').click();
    await first(page, 'tab-DashboardScene').waitFor();
    await screenshot(page, 'sideways-dashboard');
    await page.context().close();
  });
});
