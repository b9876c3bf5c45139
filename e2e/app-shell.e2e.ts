/*
 * Runs the app in a real browser against a server of its own and follows a user from the first
 * start through registration, sign-in and reload, on phone and tablet sizes. One server and one
 * browser are started before the tests and shared by them, while each test opens its own page and
 * closes that page's context at the end. Tests that skip the intro write the app's stored state
 * before the first navigation, because the app reads it while starting. The helpers wait for
 * elements by test id, and some checks bypass the page and ask the server directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  PHONE_VIEWPORT,
  screenshot,
  TABLET_VIEWPORT,
} from './support/browser';
import { createAccount } from '../server/src/domain/accounts';
import { hashPassword } from '../server/src/security';
import { pauseClock, runClockUntil, WAIT_MS } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

let server: StartedServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

// The optional calls matter when the setup fails halfway: if the server does not start, `browser`
// is still undefined, and a plain call here would add a second error on top of the real one.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Gives a locator, not an element: nothing is looked up until a caller waits, clicks or counts, so
 * it may be built before the element exists.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements. Without a timeout the page's default applies.
 */
async function visible(page: Page, id: string, timeout?: number) {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** The account id of an address, which names its realtime room. */
async function accountRoom(email: string, password: string): Promise<string> {
  const url = new URL(server.at('/login_jwt/'));
  // Going through `searchParams` encodes the address. The test addresses hold a "+", which would
  // reach the server as a space if it were pasted into the query unescaped.
  url.searchParams.set('email', email);
  url.searchParams.set('password', password);
  const body = (await (await fetch(url)).json()) as { _id?: { $id?: string } | string };
  // The answer may give the id as plain text or wrapped in an object under `$id`, so both shapes
  // are read. The assertion below stops on a missing id, which would otherwise become a room name
  // that nobody joins.
  const id = typeof body._id === 'string' ? body._id : body._id?.$id;
  assert.ok(id, 'the login answer names the account');
  return id;
}

/**
 * Polls for conditions that no locator can watch, such as the state of the server. A check that
 * throws ends the wait at once with its own error, and a slow check is not cut off, so the wait
 * can outlast `timeout` by one check.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeout = WAIT_MS) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Returns right after the click, without waiting for the outcome. The caller waits for what it
 * expects, which lets the same helper serve accepted and refused sign-ins.
 */
async function logIn(page: Page, email: string, password: string) {
  await visible(page, 'login-screen');
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** A confirmed account of its own, made on the server; the browser signs in with it. */
async function confirmedAccount(name: string): Promise<{ email: string; password: string }> {
  const email = `${name}+${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'a-good-password-1';
  // Writes straight into the storage of the server, which runs in this process, so no form or mail
  // is involved. The plain password goes back to the caller because the storage gets only its
  // hash.
  await createAccount(server.storage, {
    email,
    fullName: name,
    passwordHash: await hashPassword(password),
    confirmed: true,
  });
  return { email, password };
}

/** A page of its own whose stored intro flag sends the app straight to the sign-in screen. */
async function pageAtLogin(viewport = PHONE_VIEWPORT): Promise<Page> {
  // Only the page is handed back, so a test ends its session with `page.context().close()`.
  const { page } = await openPage(browser, viewport);
  await page.addInitScript(() => {
    // An init script runs again on every load of the page, also on a reload. Without this check a
    // reload would overwrite whatever the app has saved under `root` since, and the reload test
    // depends on that surviving.
    if (!localStorage.getItem('root')) {
      // The stored value is JSON inside JSON: the outer record maps a part's name to that part's
      // own JSON text, so `ui` must be a string and not an object.
      localStorage.setItem(
        'root',
        JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
      );
    }
  });
  // Must come after `addInitScript`, which affects only the navigations that follow it.
  await page.goto(server.at('/'));
  return page;
}

// Each test starts from a fresh page of its own, so any one of them can run alone.
describe('first start on a phone', () => {
  test('splash, welcome and the four slides, where "Skip" lands on the last', async () => {
    const { page } = await openPage(browser, PHONE_VIEWPORT);
    await page.goto(server.at('/'));
    await visible(page, 'splash-screen');
    // the page's own drawing of the start screen, logo image loaded, stays over the app's until the launch ends
    await page.waitForFunction(() => {
      // `complete` is also true for an image that failed to load, whose `naturalWidth` is 0. Both
      // conditions together prove that the logo really was drawn.
      const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
      return logo !== null && logo.complete && logo.naturalWidth > 0;
    });
    await screenshot(page, 'shell-phone-splash');
    await visible(page, 'welcome-screen');
    // `count()` reads the page once and does not wait, so the drawing has to be gone by the time
    // the welcome screen is visible.
    assert.equal(await page.locator('#boot-splash').count(), 0, 'the start screen is gone');
    await screenshot(page, 'shell-phone-welcome');

    await byTestId(page, 'welcome-get-started').click();
    await visible(page, 'onboarding-screen');
    await screenshot(page, 'shell-phone-onboarding-1');
    // "Next" goes from the first slide to the second. "Skip" is pressed there, so it has to jump
    // over the third slide as well.
    await byTestId(page, 'onboarding-next').click();
    await screenshot(page, 'shell-phone-onboarding-2');
    await byTestId(page, 'onboarding-skip').click();
    await visible(page, 'onboarding-create-account');
    await visible(page, 'onboarding-login');
    assert.equal(await byTestId(page, 'onboarding-skip').count(), 0);
    await screenshot(page, 'shell-phone-onboarding-4');
    await page.context().close();
  });

  test('registering a new address shows the success dialog and mails a confirmation link', async () => {
    const email = `newcomer+${Date.now()}@example.com`;
    const password = 'a-good-password-1';
    const { page } = await openPage(browser, PHONE_VIEWPORT);
    await page.goto(server.at('/'));
    await visible(page, 'welcome-screen');
    await byTestId(page, 'welcome-get-started').click();
    await visible(page, 'onboarding-screen');
    await byTestId(page, 'onboarding-skip').click();
    await byTestId(page, 'onboarding-create-account').click();
    await visible(page, 'registration-screen');
    await screenshot(page, 'shell-phone-registration');

    await byTestId(page, 'registration-email').fill(email);
    // The first submit is made on purpose with the terms not accepted. The address is not typed
    // again afterwards, so this also shows that the form keeps it after the refusal.
    await byTestId(page, 'registration-submit').click();
    await page.getByText('You must accept the Terms of Service').first().waitFor();
    await byTestId(page, 'registration-policy').click();
    await byTestId(page, 'registration-submit').click();
    await visible(page, 'registration-success');
    await page.getByText('Sign up successful').first().waitFor();
    await screenshot(page, 'shell-phone-registration-success');

    // `browser.newPage()` opens a separate context, so the mailbox shares no cookies or storage
    // with the app, whose success dialog stays open meanwhile.
    const mailbox = await browser.newPage();
    await mailbox.goto(server.at('/mailbox/'));
    const link = mailbox.locator('a.mail-link').first();
    await link.waitFor();
    const href = await link.getAttribute('href');
    // Rules out a missing `href`, which `goto` could not take, and ties the mailbox to the address
    // registered above.
    assert.ok(href && (await mailbox.content()).includes(email), 'the mail names the new address');
    await mailbox.goto(href);
    // The password is chosen on the linked page, not in the app's form. The sign-in at the end of
    // the test uses the same one and so proves that it was stored.
    await mailbox.locator('input[name="password"]').fill(password);
    await mailbox.locator('input[name="password_again"]').fill(password);
    await mailbox.locator('button[type="submit"]').click();
    await mailbox.getByText('Your password is set').waitFor();
    await mailbox.close();

    await byTestId(page, 'registration-success-cancel').click();
    await visible(page, 'login-screen');
    // The login screen can be visible while the dialog is still in the page, so the test waits for
    // the dialog to go before it takes the picture and types.
    await byTestId(page, 'registration-success').waitFor({ state: 'detached' });
    await screenshot(page, 'shell-phone-login');
    await logIn(page, email, password);
    await visible(page, 'tab-DashboardScene');
    await page.context().close();
  });

  test('logging in opens the signed-in area with the tab bar and joins the realtime room', async () => {
    const { email, password } = await confirmedAccount('tabs');
    const page = await pageAtLogin();
    await logIn(page, email, password);
    await visible(page, 'tab-DashboardScene');
    await visible(page, 'tab-SettingsScene');
    // the loader that sign-in raised goes once the task data has arrived
    await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
    await screenshot(page, 'shell-phone-dashboard');

    const room = await accountRoom(email, password);
    // Joining happens some time after sign-in, hence the polling. The account was made for this
    // test, so a member in its room can only come from this page.
    await waitFor(() => server.realtime.roomSize(room) > 0, 'the app to join its realtime room');
    await page.context().close();
  });

  test('a reload keeps the user signed in and shows the splash for about a second', async () => {
    const { email, password } = await confirmedAccount('reload');
    const page = await pageAtLogin();
    await logIn(page, email, password);
    await visible(page, 'tab-DashboardScene');
    // the reloaded page's clock stands still but for the steps below, so the
    // splash's second is counted in the page's time, not in this machine's
    await page.clock.install();
    await pauseClock(page);
    await page.reload();
    // Reads the page's clock, which the test controls. `Date.now()` in the test itself would
    // measure the speed of the machine.
    const pageNow = () => page.evaluate(() => Date.now());
    const shows = (id: string) =>
      runClockUntil(page, () => byTestId(page, id).first().isVisible(), 10_000);
    assert.ok(await shows('splash-screen'), 'the splash shows');
    const shownAt = await pageNow();
    assert.ok(await shows('tab-DashboardScene'), 'the dashboard follows');
    // Both readings are page time: a splash first seen at 5000 and a dashboard at 6200 give 1200
    // ms, which passes. The range of 800 to 2000 leaves room because the clock moves in steps and
    // the screens are only noticed between them.
    const splashFor = (await pageNow()) - shownAt;
    assert.ok(splashFor >= 800 && splashFor <= 2000, `the splash stayed ${splashFor} ms`);
    await page.clock.resume();
    // The dashboard alone would not rule out a login screen left in the page, so its absence is
    // checked too.
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
    await page.context().close();
  });
});

describe('the demo account on a tablet', () => {
  test('signs in to a permanent side menu and no tab bar', async () => {
    const page = await pageAtLogin(TABLET_VIEWPORT);
    await visible(page, 'splash-screen');
    await screenshot(page, 'shell-tablet-splash');
    await visible(page, 'login-screen');
    await screenshot(page, 'shell-tablet-login');
    // a refused sign-in keeps the form, shows the server's message and takes the loader down
    await logIn(page, server.demo.email, 'not-the-password');
    await page.getByText('The e-mail address or the password is wrong.').first().waitFor();
    await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
    // The address survives the refusal, which is why only the password is filled in below instead
    // of calling `logIn` again.
    assert.equal(await byTestId(page, 'login-email').inputValue(), server.demo.email);

    await byTestId(page, 'login-password').fill(server.demo.password);
    await byTestId(page, 'login-submit').click();
    await visible(page, 'sidebar');
    await visible(page, 'dashboard');
    await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
    // The tab bar and the side menu exclude each other. The check comes after the loader has gone,
    // when the signed-in area is complete.
    assert.equal(await byTestId(page, 'tab-DashboardScene').count(), 0);
    await screenshot(page, 'shell-tablet-dashboard');
    await page.context().close();
  });

  test('the intro screens at the tablet size', async () => {
    const { page } = await openPage(browser, TABLET_VIEWPORT);
    await page.goto(server.at('/'));
    await visible(page, 'welcome-screen');
    await screenshot(page, 'shell-tablet-welcome');
    await byTestId(page, 'welcome-get-started').click();
    await visible(page, 'onboarding-screen');
    await screenshot(page, 'shell-tablet-onboarding-1');
    // swiping by hand to the last slide shows the same controls as "Skip"
    await byTestId(page, 'onboarding-pager').evaluate((pager) => {
      // The browser limits `scrollLeft` to the furthest possible position, so the full width
      // always lands on the last slide. With four slides of 1000 px, 4000 is cut to 3000, where
      // the fourth begins.
      pager.scrollLeft = pager.scrollWidth;
    });
    await visible(page, 'onboarding-login');
    await visible(page, 'onboarding-create-account');
    assert.equal(await byTestId(page, 'onboarding-skip').count(), 0);
    await screenshot(page, 'shell-tablet-onboarding-4');
    await byTestId(page, 'onboarding-create-account').click();
    await visible(page, 'registration-screen');
    await screenshot(page, 'shell-tablet-registration');
    await page.context().close();
  });
});

describe('texts at the launch', () => {
  // `innerText` is a snapshot of the rendered text as one string. It leaves out field values and
  // placeholders, so the texts looked for must stand on the screen itself.
  const loginTexts = (page: Page) => byTestId(page, 'login-screen').innerText();

  test('with the file host unreachable the app still leaves the splash, in English', async () => {
    const { page } = await openPage(browser, PHONE_VIEWPORT);
    // Has to be set before `goto`, since the texts are requested during the launch. Any address
    // with /prod/ or /test/ in it fails as if nothing were listening there.
    await page.route(/\/(prod|test)\//, (route) => route.abort('connectionrefused'));
    // No check for an existing value is needed here, unlike in `pageAtLogin`, because this page is
    // loaded only once.
    await page.addInitScript(() => {
      localStorage.setItem(
        'root',
        JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
      );
    });
    await page.goto(server.at('/'));
    await visible(page, 'login-screen');
    const texts = await loginTexts(page);
    for (const text of [
      'Enter your email and password to login.',
      'Forgot password?',
      'Log in',
      'Sign up',
    ]) {
      assert.ok(texts.includes(text), `"${text}" shows`);
    }
    await page.context().close();
  });

  test('with the language "de" every text of the login screen is German', async () => {
    const { page } = await openPage(browser, PHONE_VIEWPORT);
    await page.addInitScript(() => {
      localStorage.setItem(
        'root',
        JSON.stringify({
          ui: JSON.stringify({ intro: { needShow: false } }),
          settings: JSON.stringify({ language: 'de' }),
        }),
      );
    });
    await page.goto(server.at('/'));
    await visible(page, 'login-screen');
    // The snapshot below does not wait, so the test first waits until one German text is there.
    await page.getByText('Anmelden').first().waitFor();
    const texts = await loginTexts(page);
    for (const text of [
      'Gib deine E-Mail-Adresse und dein Passwort ein, um dich anzumelden.',
      'E-Mail',
      'Passwort',
      'Passwort vergessen?',
      'Anmelden',
      'Neues Konto anlegen? ',
      'Registrieren',
    ]) {
      // One expected text ends in a space, which rendering may drop, so the comparison is made
      // without it.
      assert.ok(texts.includes(text.trim()), `"${text}" shows`);
    }
    // The comparison is case-sensitive and looks for parts of the text. "Password" does not match
    // the German "Passwort", so a hit means that an English text is left.
    for (const english of ['Log in', 'Password', 'Forgot password?', 'Sign up']) {
      assert.ok(!texts.includes(english), `"${english}" is not left in English`);
    }
    await screenshot(page, 'shell-phone-login-de');
    await page.context().close();
  });
});
