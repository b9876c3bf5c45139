/*
 * Walks one page through the app's addresses and checks that the path and the visible screen
 * agree: signed out, signed in, through Back and Forward, after a reload and at typed addresses.
 * The tests share that page and run in order. The second signs in on the login screen where the
 * first ended, the later ones need that session, and the last closes the context.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, PHONE_VIEWPORT, screenshot } from './support/browser';
import { byTestId, visible } from './support/page';
import { appSession } from './support/session';

const session = appSession();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string) {
  // Only the path is compared, so a query or a hash in the address does not keep the wait from
  // ending.
  await page.waitForURL((url) => url.pathname === path);
}

describe('addresses in the browser', () => {
  let page: Page;

  before(async () => {
    ({ page } = await openPage(session.browser, PHONE_VIEWPORT));
  });

  test('a signed-in address typed while signed out opens the sign-in flow', async () => {
    await page.goto(session.server.at('/stats'));
    await visible(page, 'welcome-screen');
    await waitForPath(page, '/welcome');
    await byTestId(page, 'welcome-get-started').click();
    await waitForPath(page, '/onboarding');
    await byTestId(page, 'onboarding-skip').click();
    await byTestId(page, 'onboarding-login').click();
    await visible(page, 'login-screen');
    await waitForPath(page, '/login');
  });

  test('after sign-in each screen has an address and Back stays inside the app', async () => {
    await byTestId(page, 'login-email').fill(session.server.demo.email);
    await byTestId(page, 'login-password').fill(session.server.demo.password);
    await byTestId(page, 'login-submit').click();
    await visible(page, 'tab-StatsScene');
    await waitForPath(page, '/');

    await byTestId(page, 'tab-StatsScene').click();
    await visible(page, 'stats-screen');
    await waitForPath(page, '/stats');
    await byTestId(page, 'tab-SettingsScene').click();
    await waitForPath(page, '/settings');

    // as the tabs do on a phone, Back from a tab returns to the first one
    await page.goBack();
    await waitForPath(page, '/');
    await visible(page, 'tab-DashboardScene');
    // Forward can reach /settings only if Back moved within the history; a new entry for the
    // dashboard would have cut off what lay ahead.
    await page.goForward();
    await waitForPath(page, '/settings');
    await page.goBack();
    await waitForPath(page, '/');
    // one more Back reaches the sign-in screens: signed in, the app stays on the dashboard
    const entry = () => page.evaluate(() => (window.history.state as { id?: string } | null)?.id);
    // The path is / before and after this Back, so waiting for the path alone could pass before
    // the browser had moved. A changed id in the history state shows that the step has taken
    // place.
    const dashboardEntry = await entry();
    await page.goBack();
    await page.waitForFunction((id) => window.history.state?.id !== id, dashboardEntry);
    await waitForPath(page, '/');
    await visible(page, 'tab-DashboardScene');
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
    assert.ok(page.url().startsWith(session.server.url), `still in the app at ${page.url()}`);
  });

  test('a reload returns to the same screen, after the splash', async () => {
    await byTestId(page, 'tab-StatsScene').click();
    await waitForPath(page, '/stats');
    await page.reload();
    await visible(page, 'splash-screen');
    // the splash keeps the address it was opened at
    assert.equal(pathOf(page), '/stats');
    await visible(page, 'stats-screen');
    // Read again once the screen shows, as the launch could have changed the address after the
    // splash.
    assert.equal(pathOf(page), '/stats');
  });

  test('an address typed while signed in opens its screen', async () => {
    await page.goto(session.server.at('/settings/theme'));
    await visible(page, 'splash-screen');
    // The path is read only after the splash has gone, when the launch has settled on a screen.
    await byTestId(page, 'splash-screen').waitFor({ state: 'detached' });
    // an address the launch could not open would have become the dashboard's "/"
    assert.equal(pathOf(page), '/settings/theme');
    assert.equal(await byTestId(page, 'tab-SettingsScene').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'web-navigation-typed-address');
  });

  test('an address of no screen opens the dashboard', async () => {
    await page.goto(session.server.at('/no/such/page'));
    await visible(page, 'tab-DashboardScene');
    await waitForPath(page, '/');
    await page.context().close();
  });
});
