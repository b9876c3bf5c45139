import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { openPage, PHONE_VIEWPORT } from './browser';
import { visible } from './page';
import { appSession } from './session';
import { timerAccount } from './timerAccount';

/**
 * What the browser tests of one account's devices share: the file's server
 * and browser, signed-in pages each in a context of its own (one device),
 * and a check that none of them logged an error.
 */
export function liveDevices() {
  const session = appSession({ limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } } });
  const account = timerAccount(() => session.server);
  const contexts: BrowserContext[] = [];
  const pageErrors: string[][] = [];

  /** A signed-in page on the dashboard, in a context of its own, watched for errors. */
  async function device(viewport = PHONE_VIEWPORT, colorScheme: 'light' | 'dark' = 'light') {
    const opened = await openPage(session.browser, viewport);
    await opened.page.emulateMedia({ colorScheme });
    contexts.push(opened.context);
    pageErrors.push(opened.errors);
    await account.signIn(opened.page);
    await visible(opened.page, 'dashboard');
    return { page: opened.page, context: opened.context };
  }

  /**
   * Closes the test's pages; none of them may have logged an error (but the
   * browser's own lines about requests it was told to refuse).
   */
  async function closeDevices(noise?: RegExp) {
    const errors = pageErrors.flat().filter((error) => !noise?.test(error));
    pageErrors.length = 0;
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    assert.deepEqual(errors, [], 'no page errors');
  }

  return { session, ...account, device, closeDevices };
}

/** Marks the page's document, so a later check can tell that it was not reloaded. */
export const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

export const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);
