// Forms and controls a new user meets: the sign-in fields' messages, the
// toast after a refused sign-in, the length sheet with the keyboard, and the
// phone's side menu while it is shut.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openPage, screenshot } from './support/browser';
import { openNewAccount as open, PHONE } from './support/newAccount';
import { byTestId, visible } from './support/page';
import { appSession } from './support/session';

const session = appSession();
const openNewAccount = (language: 'en' | 'de') => open(session.server, session.browser, language);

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
      ['not-an-address', 'Not a valid e-mail address'],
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
    await alert.first().waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alert').filter({ hasText: text }).count(), 0);
    // the library keeps the box off screen with its last text: hidden from screen readers
    assert.deepEqual(
      await page
        .getByText(text)
        .evaluateAll((nodes) => nodes.map((node) => !!node.closest('[aria-hidden="true"]'))),
      [true],
    );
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
