/*
 * Drives a real browser through the kit gallery and the sign-in screens, and fails on serious axe
 * findings, on touch areas below 44 × 44, on gaps between choice rows and on a login field that
 * does not take typing. One browser and one app server serve the whole suite, while each test
 * opens its own context and closes it in a finally block. The gallery is loaded from baseUrl(),
 * the sign-in screens from the started server. Audits yield lists that are compared with an empty
 * list, so a failed assertion prints the offending entries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import {
  baseUrl,
  launchBrowser,
  openPage,
  PHONE_VIEWPORT,
  TABLET_VIEWPORT,
} from './support/browser';
import { byTestId, settled, skipIntro, visible } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

/** Sizes of the touch areas of every button, link, switch and check box in view that are below 44. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only page globals and its own variables, and
  // it returns strings because elements could not be handed back.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], button, a[href]',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // only what can be seen and tapped now; links within running text are exempt
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]')) continue;
      // A control wholly above or below the window is left out, so callers scroll section by
      // section and measure again. One that is partly in view is measured at its full size.
      if (box.bottom < 0 || box.top > innerHeight) continue;
      // The search starts at the parent, so a link that carries dir="auto" itself is still
      // measured.
      if (control.tagName === 'A' && control.parentElement?.closest('[dir="auto"]')) continue;
      // The test uses exact sizes while the message rounds them, so a control of 43.6 × 50 is
      // reported as 44×50.
      if (box.width < 44 || box.height < 44) {
        const name = control.getAttribute('aria-label') || control.textContent?.trim() || '';
        small.push(
          `${control.dataset.testid ?? name}: ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

describe('accessibility of the kit and the sign-in screens', () => {
  let browser: Browser;
  let server: StartedServer;
  before(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
  });
  after(async () => {
    // The optional calls matter when before() failed halfway: whatever was never assigned is
    // skipped.
    await browser?.close();
    await server?.close();
  });

  for (const { name, viewport } of [
    { name: 'phone', viewport: PHONE_VIEWPORT },
    { name: 'tablet', viewport: TABLET_VIEWPORT },
  ]) {
    test(`${name}: the gallery, light and dark, has no serious axe findings`, async () => {
      const { context, page } = await openPage(browser, viewport);
      try {
        await page.goto(`${baseUrl()}/gallery`);
        await page.waitForSelector(byTestIdSelector('gallery'), { timeout: 30000 });
        await page.evaluate(() => document.fonts.ready);
        assert.deepEqual(await seriousViolations(page), [], 'light theme');
        await page.click(byTestIdSelector('gallery-theme-dark'));
        await settled(page);
        assert.deepEqual(await seriousViolations(page), [], 'dark theme');
      } finally {
        await context.close();
      }
    });
  }

  test('the gallery controls and the open choice sheet have touch areas of 44 or more', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await page.goto(`${baseUrl()}/gallery`);
      await page.waitForSelector(byTestIdSelector('gallery'), { timeout: 30000 });
      const small: string[] = [];
      for (const section of [
        'gallery',
        'section-Fields',
        'section-Check boxes and switches',
        'section-List rows',
      ]) {
        await page.locator(byTestIdSelector(section)).first().scrollIntoViewIfNeeded();
        await settled(page);
        small.push(...(await smallTargets(page)));
      }
      await page.click(byTestIdSelector('gallery-toggle-refresh'));
      await page.click(byTestIdSelector('open-scene-sheet'));
      await page.locator(byTestIdSelector('choice-today')).waitFor({ state: 'visible' });
      await page.click(byTestIdSelector('choice-today'));
      await settled(page);
      // Ids ending in -check share the prefix but are not rows. The test on left drops rows that
      // begin outside the window sideways, including one that starts exactly at its right edge.
      const rows = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="choice-"]')]
          .filter((row) => !row.dataset.testid!.endsWith('-check'))
          .map((row) => row.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.left >= 0 && box.left < innerWidth)
          .map((box) => ({ top: box.top, bottom: box.bottom, height: box.height })),
      );
      assert.ok(rows.length >= 4, 'the first level shows');
      for (let i = 1; i < rows.length; i += 1) {
        // Relies on document order running from top to bottom. A row ending at 300 may be followed
        // by one at 300.5, but not by one at 301.
        assert.ok(rows[i].top - rows[i - 1].bottom < 1, 'no dead gap between choice rows');
      }
      small.push(...(await smallTargets(page)));
      // The same control can be in view at several scroll stops, so repeated messages are merged.
      assert.deepEqual([...new Set(small)], [], 'every control is at least 44 × 44');
    } finally {
      await context.close();
    }
  });

  test('the sign-in screens have no serious axe findings; their fields take typing', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await skipIntro(page);
      await page.goto(server.at('/'));
      await visible(page, 'login-screen');
      assert.deepEqual(await seriousViolations(page), [], 'login');
      // a field tapped inside the keyboard-closing container keeps the focus it took
      await byTestId(page, 'login-email').click();
      await page.keyboard.type('me@example.com');
      // The keys went to whatever had the focus, not to a locator, so this value shows that the
      // field kept it.
      assert.equal(await byTestId(page, 'login-email').inputValue(), 'me@example.com');
      await byTestId(page, 'login-to-signup').click();
      await visible(page, 'registration-screen');
      assert.deepEqual(await seriousViolations(page), [], 'registration');
    } finally {
      await context.close();
    }
  });
});

/**
 * The quotes let ids contain spaces, as in "section-List rows"; an id must not contain a double
 * quote itself.
 */
function byTestIdSelector(id: string) {
  return `[data-testid="${id}"]`;
}
