/*
 * Starts one server and one browser and checks the served web build from outside: the headers,
 * console lines and requests of a first load, the tab that the sign-up screen opens, and the
 * layout of the account-site pages. The tests open their own pages, so none depends on another's
 * sign-in. Within a test the order matters: listeners and waits are set up before the navigation
 * or click that sets them off, and the page clock is installed before the first load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot, TABLET_VIEWPORT } from './support/browser';
import { pauseClock, runClockUntil, settled, waitFor } from './support/page';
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

/** Starts the app past the intro, on the sign-in screen. */
async function skipIntro(page: Page) {
  // An init script runs before the page's own scripts on each load, so the app finds this state at
  // its first read. It writes only when nothing is stored, which keeps a reload from overwriting
  // what was saved since. The ui part is a JSON string inside the JSON of root, hence the two
  // stringify calls.
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
      );
    }
  });
}

describe('the web build as delivered', () => {
  test('a first load is compressed, cached, quiet and fetches no sounds', async () => {
    const { page } = await openPage(browser, PHONE);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    const requests: { method: string; url: string }[] = [];
    page.on('request', (request) =>
      requests.push({ method: request.method(), url: request.url() }),
    );
    // The wait starts before goto; begun afterwards, it could miss a bundle response that had
    // already come in.
    const bundle = page.waitForResponse((response) =>
      response.url().includes('/_expo/static/js/web/'),
    );
    // The clock has to be in place before the app loads, so that the timers the app sets are ones
    // pauseClock can hold.
    await page.clock.install();
    await skipIntro(page);
    await page.goto(server.at('/'));
    const headers = await (await bundle).allHeaders();
    assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, 'the bundle is compressed');
    assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');

    await byTestId(page, 'login-screen').waitFor();
    // A refused sign-in shows its message; a successful one takes it away.
    // On its own the message stays 5 s: with the page clock stopped, that
    // time cannot run out while the sign-in goes on, however long it takes.
    await pauseClock(page);
    await byTestId(page, 'login-email').fill(server.demo.email);
    await byTestId(page, 'login-password').fill('not the password');
    await byTestId(page, 'login-submit').click();
    const refused = page.getByText('The e-mail address or the password is wrong.').first();
    await refused.waitFor();
    // The lower edge in viewport coordinates: above 0 the message reaches below the top of the
    // page, at 0 or less it has slid out over the top.
    const bottom = () => refused.evaluate((el) => el.getBoundingClientRect().bottom);
    // a second of the page's time at most for each slide: in, and up out of the page
    assert.ok(
      await runClockUntil(page, async () => (await bottom()) > 0, 1_000),
      'the message shows in the page',
    );
    await byTestId(page, 'login-password').fill(server.demo.password);
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'tab-DashboardScene').waitFor();
    assert.ok(
      await runClockUntil(page, async () => (await bottom()) <= 0, 1_000),
      'the message went with the sign-in, not by its own time',
    );
    await page.clock.resume();
    await waitFor(
      () => requests.some((r) => r.url.startsWith(server.at('/health'))),
      'the connectivity check',
    );
    await settled(page);

    // Neither native-driver notes nor failed checks nor anything else.
    assert.deepEqual(
      consoleLines.filter((line) => /^(warning|error):/.test(line)),
      [],
      'the console stays quiet',
    );
    const origin = server.at('');
    const reachability = requests.filter(
      (r) => r.method === 'HEAD' && (r.url === `${origin}/` || r.url === origin),
    );
    assert.deepEqual(reachability, [], 'the connectivity check does not ask for the page');
    assert.deepEqual(
      requests.filter((r) => /\.mp3(\?|$)/.test(r.url)).map((r) => r.url),
      [],
      'no sound is fetched before a timer needs one',
    );
    await page.context().close();
  });

  test('"Open mail app" on the web opens the server\'s mailbox', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await skipIntro(page);
    await page.goto(server.at('/'));
    await byTestId(page, 'login-to-signup').click();
    await byTestId(page, 'registration-screen').waitFor();
    // The time in the address keeps a later run from signing up with the same one.
    await byTestId(page, 'registration-email').fill(`web.mail+${Date.now()}@example.org`);
    await byTestId(page, 'registration-policy').click();
    await byTestId(page, 'registration-submit').click();
    await byTestId(page, 'registration-success').waitFor();
    // Waiting for the new tab starts before the click, since the tab may open before the click
    // call returns.
    const opened = context.waitForEvent('page');
    await byTestId(page, 'registration-success-confirm').click();
    const mailbox = await opened;
    await mailbox.waitForLoadState();
    assert.equal(mailbox.url(), `${server.publicUrl}/mailbox/`);
    await context.close();
  });

  test('the account-site pages fit a phone, in the app font and colours', async () => {
    const email = `site.phone+${Date.now()}@example.org`;
    await fetch(server.at('/register/'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    // The link comes from the mail stored for this address; the newest row is taken if there are
    // several.
    const { link } = (await server.storage.get<{ link: string }>(
      'SELECT link FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT 1',
      [email],
    ))!;
    // Two viewports, two colour schemes and three pages give 12 loads, each with its own
    // screenshot name, such as site-phone-reset-dark.
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET_VIEWPORT],
    ] as const) {
      const { page } = await openPage(browser, viewport);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const [name, path] of [
          ['mailbox', '/mailbox/'],
          ['reset', '/reset'],
          ['password', link.slice(server.publicUrl.length)],
        ]) {
          // For the password page the public origin was cut off the link, so at() can put the same
          // path on the address the test uses.
          await page.goto(server.at(path));
          // Fonts can finish loading after the document, so the font check below could come too
          // early without this wait.
          await page.evaluate(() => document.fonts.ready);
          const layout = await page.evaluate(() => ({
            scrolls: document.documentElement.scrollWidth > window.innerWidth,
            font: getComputedStyle(document.body).fontFamily,
            fontLoaded: document.fonts.check('16px Poppins'),
            background: getComputedStyle(document.body).backgroundColor,
          }));
          assert.equal(layout.scrolls, false, `${name} scrolls sideways`);
          assert.match(layout.font, /^Poppins/, name);
          // The family name above only tells what the style asks for; this asks whether the font
          // is ready to draw with.
          assert.ok(layout.fontLoaded, `${name}: the app font is loaded`);
          // the app's screen colours: #F7F9FA in light, #121314 in dark
          assert.equal(
            layout.background,
            scheme === 'light' ? 'rgb(247, 249, 250)' : 'rgb(18, 19, 20)',
            `${name} ${scheme}`,
          );
          await screenshot(page, `site-${size}-${name}-${scheme}`, true);
        }
      }
      await page.context().close();
    }
  });
});
