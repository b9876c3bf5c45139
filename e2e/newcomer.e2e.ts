// What a new user meets: the first dashboard of an empty account, the
// favourites page, the stats of an account without a log, and texts that fit
// at phone size in English and German.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createAccount } from '../server/src/domain/accounts';
import { hashPassword } from '../server/src/security';
import { openPage, screenshot } from './support/browser';
import { logIn } from './support/journey';
import { byTestId, visible } from './support/page';
import { appSession } from './support/session';

const session = appSession();

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

let accounts = 0;

/** A confirmed account with nothing in it but the app's own task service, in a language. */
async function newAccount(
  language: 'en' | 'de',
): Promise<{ email: string; password: string; token: string }> {
  accounts += 1;
  const email = `newcomer${accounts}@example.org`;
  const password = `newcomer-password-${accounts}`;
  createAccount(session.server.db, {
    email,
    passwordHash: await hashPassword(password),
    confirmed: true,
  });
  const login = await fetch(
    session.server.at(`/login_jwt/?email=${encodeURIComponent(email)}&password=${password}`),
  );
  const { token } = (await login.json()) as { token: string };
  assert.ok(token, 'the new account signs in');
  const settingsUrl = session.server.at(`/api/v2/app/settings/?token=${token}`);
  const { success: _success, ...current } = (await (await fetch(settingsUrl)).json()) as Record<
    string,
    unknown
  >;
  const saved = await fetch(settingsUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...current, language }),
  });
  assert.equal(saved.status, 200);
  return { email, password, token };
}

/** Opens the app signed in to a new account, in a language and a colour scheme. */
async function openNewAccount(
  language: 'en' | 'de',
  options: { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark' } = {},
) {
  const account = await newAccount(language);
  const { context, page, errors } = await openPage(session.browser, options.viewport ?? PHONE);
  await page.emulateMedia({ colorScheme: options.colorScheme ?? 'light' });
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({
          ui: JSON.stringify({ intro: { needShow: false } }),
          settings: JSON.stringify({ language: lang, themeValue: 'auto' }),
        }),
      );
    }
  }, language);
  await page.goto(session.server.at('/'));
  await logIn(page, account.email, account.password);
  await visible(page, 'dashboard');
  return { context, page, errors, account };
}

/**
 * The texts under a test id that do not show in full: a text whose box is
 * narrower or lower than its content while it hides the rest (an ellipsis,
 * a clamp or a clip), or that reaches out of the box of a parent that clips.
 */
async function cutTexts(page: Page, where: string | Locator): Promise<string[]> {
  const root = typeof where === 'string' ? byTestId(page, where).first() : where;
  await root.waitFor();
  return root.evaluate((element) => {
    const clips = (node: Element) => {
      const style = getComputedStyle(node);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const cut: string[] = [];
    for (const node of Array.from(element.querySelectorAll('*'))) {
      const own = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
      );
      if (!own || (node as HTMLElement).offsetParent === null) continue;
      const text = node.textContent!.trim();
      if (
        clips(node) &&
        (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      ) {
        cut.push(text);
        continue;
      }
      const box = node.getBoundingClientRect();
      for (let up = node.parentElement; up && up !== element.parentElement; up = up.parentElement) {
        if (!clips(up)) continue;
        const outer = up.getBoundingClientRect();
        if (box.left < outer.left - 1 || box.right > outer.right + 1) cut.push(text);
        break;
      }
    }
    return cut;
  });
}

describe('a new account', () => {
  for (const language of ['en', 'de'] as const) {
    test(`${language}: the first dashboard, the favourites and the stats say what to do`, async () => {
      const { context, page, errors } = await openNewAccount(language);
      const words =
        language === 'en'
          ? {
              welcome: 'Welcome to KivoTask',
              favorites: 'Favorites',
              noFavorites: 'No favorites yet',
            }
          : {
              welcome: 'Willkommen bei KivoTask',
              favorites: 'Favoriten',
              noFavorites: 'Noch keine Favoriten',
            };
      // the hint with its two ways, and the empty list of the app's own service with its quick add
      const hint = byTestId(page, 'first-run-hint').filter({ visible: true }).first();
      await hint.getByText(words.welcome).waitFor();
      await hint.locator('[data-testid="first-run-add-task"]').waitFor();
      await hint.locator('[data-testid="first-run-connect"]').waitFor();
      const quickAdd = page.locator('[data-testid^="quick-add-"]:visible').first();
      await quickAdd.waitFor();
      await screenshot(page, `newcomer-dashboard-${language}`);

      // a task added there ends the first run
      await quickAdd.fill('My first task');
      await quickAdd.press('Enter');
      await page.getByText('My first task').first().waitFor();
      await hint.waitFor({ state: 'detached' });

      // the favourites page says how a task gets there
      await byTestId(page, 'dashboard').getByRole('tab', { name: words.favorites }).first().click();
      const favorites = byTestId(page, 'favorites-empty').filter({ visible: true }).first();
      await favorites.getByText(words.noFavorites).waitFor();
      await screenshot(page, `newcomer-favorites-${language}`);

      // a log without entries is a word, not an axis and a grey ring
      await byTestId(page, 'tab-StatsScene').click();
      await visible(page, 'stats-screen');
      await visible(page, 'stats-empty');
      assert.equal(await byTestId(page, 'bar-chart').count(), 0);
      assert.equal(await byTestId(page, 'pie-chart').count(), 0);
      await screenshot(page, `newcomer-stats-${language}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('texts fit at phone size', () => {
  for (const language of ['en', 'de'] as const) {
    test(`${language}: no cut label on the tab bar, the stats cards and the settings list`, async () => {
      const { context, page, account } = await openNewAccount(language);
      // some logged time, so that the stats show their cards
      const now = Date.now();
      const { token } = account;
      const entries = [0, 1, 2].map((i) => ({
        card: {
          uuid: `c${i}`,
          title: `Task ${i}`,
          project: `p${i % 2}`,
          projectTitle: `Project ${i % 2}`,
        },
        startTimeStamp: now - (i + 1) * 3_600_000,
        stopTimeStamp: now - (i + 1) * 3_600_000 + 1_500_000,
        type: 'pomodoro',
        pomodoroSize: 1500,
        timeSpent: 1500 + i * 3000,
      }));
      const saved = await fetch(session.server.at(`/api/timer/save/?token=${token}`), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(entries),
      });
      assert.equal(saved.status, 200);

      // the bar holds one wrapper per tab, each around its button
      const tabBar = byTestId(page, 'tab-DashboardScene').locator('xpath=../..');
      assert.deepEqual(await cutTexts(page, tabBar), [], 'the tab bar');
      await byTestId(page, 'tab-StatsScene').click();
      await visible(page, 'stats-screen');
      for (const segment of ['segment-day', 'segment-week', 'segment-month']) {
        await byTestId(page, segment).click();
        await visible(page, 'total');
        for (const card of ['total', 'average', 'best-workday', 'best-work-week']) {
          if ((await byTestId(page, card).count()) === 0) continue;
          assert.deepEqual(await cutTexts(page, card), [], `${segment} ${card}`);
        }
      }
      assert.deepEqual(await cutTexts(page, 'stats-screen'), [], 'the stats screen');
      await screenshot(page, `newcomer-stats-figures-${language}`);
      await byTestId(page, 'tab-SettingsScene').click();
      await visible(page, 'settings-list-screen');
      assert.deepEqual(await cutTexts(page, 'settings-list-screen'), [], 'the settings list');
      await screenshot(page, `newcomer-settings-${language}`);
      await context.close();
    });
  }
});

describe('screens a new user sees, to look at', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const language of ['en', 'de'] as const) {
        test(`${name} ${colorScheme} ${language}`, async () => {
          const { context, page } = await openNewAccount(language, { viewport, colorScheme });
          await byTestId(page, 'first-run-hint').filter({ visible: true }).first().waitFor();
          await screenshot(page, `newcomer-${name}-${colorScheme}-${language}-dashboard`);
          await context.close();
        });
      }
    }
  }
});

describe('forms tell what is wrong', () => {
  test('the sign-in e-mail: empty and malformed say so where screen readers hear it', async () => {
    const { context, page } = await openPage(session.browser, PHONE);
    await page.addInitScript(() => {
      if (!localStorage.getItem('root')) {
        localStorage.setItem(
          'root',
          JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
        );
      }
    });
    await page.goto(session.server.at('/'));
    await visible(page, 'login-screen');
    const email = byTestId(page, 'login-email');
    const message = byTestId(page, 'field-email-error');
    for (const [typed, said] of [
      ['', 'Enter your e-mail address'],
      ['not-an-address', 'Not an e-mail address (name@example.org)'],
    ] as const) {
      await email.fill(typed);
      await byTestId(page, 'login-submit').click();
      await message.getByText(said).waitFor();
      assert.equal(await email.getAttribute('aria-invalid'), 'true');
      // the band that holds the message is a live region
      assert.equal(
        await byTestId(page, 'field-email-error-band').getAttribute('aria-live'),
        'polite',
      );
    }

    // a refused sign-in's toast goes from the page's accessibility tree once it has gone
    await email.fill('nobody@example.org');
    await byTestId(page, 'login-password').fill('wrong password 1');
    await byTestId(page, 'login-submit').click();
    const alert = page.getByRole('alert');
    await alert.first().waitFor();
    const text = await alert.first().innerText();
    assert.ok(text.length > 0, 'the toast says why');
    await alert.first().waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText(text).filter({ visible: true }).count(), 0);
    await context.close();
  });

  test('the length sheet: arrow keys, its value read out, focus kept inside, no length refused', async () => {
    const { context, page } = await openNewAccount('en');
    await byTestId(page, 'tab-SettingsScene').click();
    await byTestId(page, 'settings-row-TimerOptionsScreen').click();
    await byTestId(page, 'add-timer-option').click();
    const minutes = byTestId(page, 'slider-minutes').last();
    const hours = byTestId(page, 'slider-hours').last();
    await minutes.waitFor();
    // the sheet takes the focus when it has opened
    await page.waitForFunction(() =>
      document.activeElement?.closest('[data-testid="slider-hours"]'),
    );
    assert.equal(await hours.getAttribute('aria-valuetext'), '0 hr');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'slider-minutes',
    );
    assert.equal(await minutes.getAttribute('aria-valuetext'), '5 min');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await byTestId(page, 'slider-chip').getByText('7 min').waitFor();
    assert.equal(await minutes.getAttribute('aria-valuenow'), '7');
    await page.keyboard.press('Home');
    await byTestId(page, 'slider-chip').getByText('0 min').waitFor();

    // Tab goes round the sheet's controls and never to the page behind it
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      const inSheet = await page.evaluate(() => {
        // the smallest box that holds the sliders and the Set button
        const sliders = document.querySelectorAll('[data-testid="slider-hours"]');
        let box = sliders[sliders.length - 1]?.parentElement ?? null;
        while (box && !box.querySelector('[data-testid="slider-set"]')) box = box.parentElement;
        return !!box && box.contains(document.activeElement);
      });
      assert.ok(inSheet, `focus stays in the sheet after ${i + 1} Tab presses`);
    }

    // 0 h 0 min is no length: a word, and nothing added
    await byTestId(page, 'slider-set').last().click();
    await byTestId(page, 'slider-refused')
      .getByText('Choose a length of at least 1 minute')
      .waitFor();
    assert.equal(await byTestId(page, 'timer-option-0').count(), 0);
    await context.close();
  });
});

describe('the phone side menu', () => {
  test('shut, it is neither read out nor reached by the keyboard; open, it is', async () => {
    const { context, page } = await openNewAccount('en');
    const holder = byTestId(page, 'sidebar-holder');
    await holder.waitFor({ state: 'attached' });
    const logOut = () => page.getByRole('button', { name: 'Log out' });
    assert.equal(await logOut().count(), 0, 'no "Log out" while the dashboard shows');
    assert.equal(await holder.evaluate((node) => (node as HTMLElement).inert), true);
    assert.equal(await holder.getAttribute('aria-hidden'), 'true');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await logOut().waitFor();
    assert.equal(await holder.evaluate((node) => (node as HTMLElement).inert), false);
    await screenshot(page, 'newcomer-menu-open');
    // shut again by the dimmed page beside it
    await page.keyboard.press('Escape');
    await page.mouse.click(380, 400);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sidebar-holder"]') as HTMLElement | null)?.inert ===
        true,
    );
    assert.equal(await logOut().count(), 0);
    await context.close();
  });
});
