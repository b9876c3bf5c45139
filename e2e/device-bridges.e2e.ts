/*
 * Checks that the JavaScript of the web build holds none of a list of native bridge names, and
 * that the battery warning screen opens at a phone and a tablet size. The first test works on the
 * exported files alone and needs no page. The others share the session's browser and server but
 * open a context each, sign in to the demo account and move on by in-app navigation. Errors
 * gathered since the page was opened must still be none at the end.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot } from './support/browser';
import { byTestId, signInDemo, visible } from './support/page';
import { appSession } from './support/session';

const session = appSession();
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

/**
 * Joins the .js files of the folder into one text, so a name is found whichever chunk holds it.
 * readdirSync throws when the folder does not exist, so the build has to be exported first.
 */
function bundleText(): string {
  const dir = join(__dirname, '../app/dist-e2e/_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

/** Opens an address of the app without reloading it, as a link inside the app would. */
async function openInApp(page: Page, address: string) {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for a
    // router that listens to it.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

describe('the device bridges in the browser', () => {
  test('the web build carries none of the native bridges', () => {
    const text = bundleText();
    const native = [
      'WatchConnectivity',
      'ExpoLiveActivity',
      'RNWidgetBackgroundTask',
      'isBatteryOptimizationEnabledAsync',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'DNDSettingBridge',
    ];
    assert.deepEqual(
      native.filter((name) => text.includes(name)),
      [],
    );
  });

  for (const [name, viewport, address] of [
    ['phone', PHONE, '/settings/battery'],
    ['tablet', TABLET, '/battery'],
  ] as const) {
    test(`the battery warning screen reads on a ${name}; the settings list shows no banner`, async () => {
      const { context, page, errors } = await openPage(session.browser, viewport);
      try {
        await signInDemo(page, session.server);
        await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
        await openInApp(page, address);
        await visible(page, 'battery-warning-screen');
        await screenshot(page, `battery-warning-${name}`);
        await page.emulateMedia({ colorScheme: 'dark' });
        await screenshot(page, `battery-warning-${name}-dark`);
        await page.getByText('Guide for different Android devices').waitFor();
        await byTestId(page, 'battery-ignore').click();
        await openInApp(page, '/settings');
        await visible(page, 'settings-list-screen');
        // count() answers at once without waiting, so the settings list has to be visible before a
        // count of 0 means anything.
        assert.equal(await byTestId(page, 'battery-banner').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
