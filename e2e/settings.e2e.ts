/*
 * Drives the settings screens and the side menu in a real browser against a server started for
 * this run, and checks that a choice made there takes effect elsewhere: in colours, texts, the
 * timer and dashboard screens, the server's data and a second browser. One server and one browser
 * serve all the tests, while each test opens its own page, signs the demo account in and closes
 * its context at the end. The account's settings live on that shared server, so a value saved by
 * one test can be met by a later one. That is why the theme and language tests put their setting
 * back, and why some assertions count on the starting values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './support/browser';
import { byTestId, settled, signInDemo, still, visible } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

let server: StartedServer;
let browser: Browser;

// The server comes first because signIn needs its address and demo account. Both variables are
// filled here, so helpers may read them only from inside a running test.
before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

// The optional calls cover a start that failed halfway: with no browser launched there is still a
// server to close. The browser goes first, so no open page is left calling a closed server.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The viewport and the `tablet` flag given to openSettings have to agree: at the phone size the
 * tests look for a tab bar, at the tablet size for a permanent side menu.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

/** The settings screens with the row that opens each and the screen's test id. */
const SCREENS = [
  ['TimerOptionsScreen', 'timer-options-screen'],
  ['BreakOptionsScreen', 'break-options-screen'],
  ['NotificationScreen', 'notification-screen'],
  ['SoundsScreen', 'sounds-screen'],
  ['LanguagesScreen', 'languages-screen'],
  ['AdvancedScreen', 'advanced-screen'],
  ['ThemeScreen', 'theme-screen'],
] as const;

async function signIn(page: Page) {
  // Signing in ends only when the global loader has left the document, so that the callers' first
  // clicks meet the loaded app. A wait for `detached` also passes at once when the element isn't
  // there.
  await signInDemo(page, server);
  await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
}

/** Opens the settings list: the tab on phones, the side menu's bar on tablets. */
async function openSettings(page: Page, tablet: boolean) {
  await byTestId(page, tablet ? 'sidebar-SettingsScene' : 'tab-SettingsScene').click();
  await visible(page, 'settings-list-screen');
}

/** Opens one settings screen from the list and comes back. */
async function visit(page: Page, route: string, id: string, shot?: string) {
  // Expects the settings list to be showing and leaves it showing again, which is what lets the
  // callers run through SCREENS in a loop. The screenshot has to come before the back button is
  // used.
  await byTestId(page, `settings-row-${route}`).click();
  await visible(page, id);
  if (shot) await screenshot(page, shot);
  // `last()` picks the latest match in document order. Should several back buttons be in the
  // document, a bare locator would fail, since Playwright refuses to click one that matches more
  // than one element.
  await byTestId(page, 'settings-back').last().click();
  await visible(page, 'settings-list-screen');
}

/** Picks an entry in the open choice sheet and saves it. */
async function choose(page: Page, id: string) {
  // The sheet has to be open already, and tapping the entry is not enough without the action
  // button. Nothing here waits for the result, so callers wait for the row to show the new value.
  await byTestId(page, `choice-${id}`).last().click();
  await byTestId(page, 'sheet-action').last().click();
}

/** Taps a slider's track where the value lies (the sliders seek to a tap). */
async function setSlider(page: Page, id: string, value: number, max: number) {
  // A bounding box is null for an element that isn't rendered, hence the assertion before its
  // numbers are used.
  const box = await byTestId(page, id).last().boundingBox();
  assert.ok(box, `${id} is on screen`);
  // The scale is taken to start at 0 and to fill the whole width. For 30 of 60 on a track 300 px
  // wide starting at x = 45, the click lands at 45 + 300 * 30 / 60 = 195, the middle, halfway down
  // the track's height.
  await page.mouse.click(box.x + (box.width * value) / max, box.y + box.height / 2);
}

/** Turns a switch row on or off, whichever it is now. */
async function setSwitch(page: Page, id: string, on: boolean) {
  const row = byTestId(page, `${id}-switch-row`);
  await row.waitFor();
  // `aria-checked` is text, so the wanted state is compared as 'true' or 'false'. Clicking only on
  // a difference makes the call repeatable: a switch that already stands right is left alone. The
  // new state isn't awaited, so callers wait for what the switch shows or hides.
  if ((await row.getAttribute('aria-checked')) !== String(on)) await row.click();
}

/**
 * While this switch is on the theme picker is not in the document, so it must be off before a
 * theme can be tapped.
 */
const setAutomatic = (page: Page, on: boolean) => setSwitch(page, 'theme-automatic', on);

/** The background colour of the first element of a test id. */
const background = (page: Page, id: string) =>
  byTestId(page, id)
    .first()
    .evaluate((element) => {
      // the nearest ancestor with a colour of its own
      let node: Element | null = element;
      // Many elements have no background of their own and report the transparent `rgba(0, 0, 0,
      // 0)`; what the user sees then comes from an ancestor. The climb stops at the first real
      // colour or past the root element. It is a single reading without retries, so callers first
      // wait for a sign that the theme has changed.
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.parentElement;
      }
      return '';
    });

/**
 * Weighs the channels by how bright they look to the eye, on a scale from 0 to 255. `rgb(30, 30,
 * 30)` gives 30 and is dark, `rgb(255, 255, 255)` gives 255 and is not; pure green alone gives
 * about 150. Only the first three numbers count, so an alpha value is ignored. Text without three
 * numbers gives NaN, which compares as not dark.
 */
const isDark = (colour: string) => {
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  return 0.299 * r + 0.587 * g + 0.114 * b < 80;
};

describe('settings screens', () => {
  // The tests are registered while this loop runs and then run in turn, phone before tablet,
  // against the same account.
  for (const [size, viewport, tablet] of [
    ['phone', PHONE, false],
    ['tablet', TABLET, true],
  ] as const) {
    // One long walk whose parts build on each other: the light pass, the sound choice, the switch
    // to dark, the dark pass, and the return to the automatic theme. Each part must leave the
    // settings list open for the next.
    test(`every screen at the ${size} size, light and dark`, async () => {
      const { page, context } = await openPage(browser, viewport);
      await signIn(page);
      await openSettings(page, tablet);
      await screenshot(page, `settings-${size}-list-light`);
      for (const [route, id] of SCREENS)
        await visit(page, route, id, `settings-${size}-${id}-light`);

      // the sound rows show while sounds are allowed
      await byTestId(page, 'settings-row-SoundsScreen').click();
      await setSwitch(page, 'sounds-enabled', true);
      // The break row is a sign that the sound rows have been rendered; the same row is used below
      // to see them go.
      await visible(page, 'sound-breakLoopedSound');
      await screenshot(page, `settings-${size}-sounds-on`);
      await byTestId(page, 'sound-timerLoopedSound').click();
      await visible(page, 'choice-forest');
      await screenshot(page, `settings-${size}-sound-sheet`);
      // each size picks another sound, so the choice differs from the stored one
      const [sound, label] = tablet ? ['campfire', 'Campfire'] : ['forest', 'Forest'];
      await choose(page, sound);
      // The label on the row shows that the choice was taken over, not merely that the sheet was
      // tapped.
      await byTestId(page, 'sound-timerLoopedSound').getByText(label).waitFor();
      await setSwitch(page, 'sounds-enabled', false);
      // Waiting for `detached` checks that the rows are removed from the document, not just
      // hidden.
      await byTestId(page, 'sound-breakLoopedSound').waitFor({ state: 'detached' });
      await byTestId(page, 'settings-back').last().click();

      if (tablet) {
        await byTestId(page, 'settings-more-warning').click();
        await visible(page, 'about-screen');
        await screenshot(page, `about-${size}-light`);
        await byTestId(page, 'settings-back').last().click();
        await visible(page, 'settings-list-screen');
      }

      // the dark theme applies at once, to the screens and the navigation
      await byTestId(page, 'settings-row-ThemeScreen').click();
      // Turned off first, because the picker with the dark entry shows only while the theme isn't
      // automatic.
      await setAutomatic(page, false);
      await visible(page, 'theme-dark');
      await byTestId(page, 'theme-dark').click();
      // The check mark is the signal that the theme was taken over. Without this wait the colour
      // below could be read too early, as `background` doesn't retry.
      await visible(page, 'theme-dark-check');
      assert.ok(isDark(await background(page, 'theme-screen')), 'the theme screen is dark');
      await byTestId(page, 'settings-back').last().click();
      await visible(page, 'settings-list-screen');
      await screenshot(page, `settings-${size}-list-dark`);
      // The same round as `visit`, written out because the colour has to be read while each screen
      // is still open.
      for (const [route, id] of SCREENS) {
        await byTestId(page, `settings-row-${route}`).click();
        await visible(page, id);
        assert.ok(isDark(await background(page, id)), `${id} is dark`);
        await screenshot(page, `settings-${size}-${id}-dark`);
        await byTestId(page, 'settings-back').last().click();
        await visible(page, 'settings-list-screen');
      }
      if (tablet) {
        // On the tablet the side menu is checked after the settings are closed, so they have to be
        // opened again before the theme row can be reached.
        await byTestId(page, 'settings-close').click();
        await visible(page, 'sidebar');
        assert.ok(isDark(await background(page, 'sidebar')), 'the side menu is dark');
        await screenshot(page, `sidebar-${size}-dark`);
        await openSettings(page, tablet);
      }
      // back to the device's scheme for the tests that follow
      await byTestId(page, 'settings-row-ThemeScreen').click();
      // The wait is set up before the switch is touched, since it sees only requests sent after it
      // starts. Awaiting it further down makes sure the setting is sent before the context closes,
      // or the next test could start with the dark theme.
      const saved = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().includes('/api/v2/app/settings/'),
      );
      await setAutomatic(page, true);
      await saved;
      // The picker leaves the document once the theme is automatic again. The `undefined` fills
      // the place of the page function's argument, so that the options come third.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="theme-picker"]'),
        undefined,
        { timeout: 5000 },
      );
      // With the automatic theme the colour follows the device's scheme, which this page is
      // expected to report as light.
      assert.ok(!isDark(await background(page, 'theme-screen')), 'light again');
      await context.close();
    });
  }
});

describe('choices that reach the rest of the app', () => {
  test('German and back: every visible text follows the language at once', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await signIn(page);
    await openSettings(page, false);
    // Kept as the reference for both directions: the German list must have lost the words checked
    // below, and the list after the return must match this text exactly.
    const english = await byTestId(page, 'settings-list-screen').innerText();
    await byTestId(page, 'settings-row-LanguagesScreen').click();
    await byTestId(page, 'language-row').click();
    await choose(page, 'de');
    // The row showing the new language's own name marks the moment the change has been applied;
    // only then does the test go back and read the list.
    await byTestId(page, 'language-row').getByText('Deutsch').waitFor();
    await screenshot(page, 'settings-phone-languages-screen-de');
    await byTestId(page, 'settings-back').last().click();
    await visible(page, 'settings-list-screen');
    const german = await byTestId(page, 'settings-list-screen').innerText();
    const tabs = await byTestId(page, 'tab-SettingsScene').innerText();
    // Each word is checked in both texts. Without the English check, a word that never stood on
    // the screen would pass the German one unnoticed.
    for (const word of ['Timer Options', 'Break Options', 'Notifications', 'Sounds', 'Language']) {
      assert.ok(english.includes(word), `"${word}" showed in English`);
      assert.ok(!german.includes(word), `"${word}" is not left in English`);
    }
    assert.notEqual(tabs, 'Settings', 'the tab bar follows');
    await screenshot(page, 'settings-phone-list-de');

    await byTestId(page, 'settings-row-LanguagesScreen').click();
    await byTestId(page, 'language-row').click();
    await choose(page, 'en');
    await byTestId(page, 'language-row').getByText('English').waitFor();
    await byTestId(page, 'settings-back').last().click();
    // Comparing the whole text catches any label that stayed German, not just the words in the
    // list above.
    assert.equal(await byTestId(page, 'settings-list-screen').innerText(), english);
    await context.close();
  });

  test('a 90-minute focus length added in the options is offered on the timer screen', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await signIn(page);
    await openSettings(page, false);
    await byTestId(page, 'settings-row-TimerOptionsScreen').click();
    await byTestId(page, 'add-timer-option').click();
    await visible(page, 'slider-hours');
    // the sheet slides in first
    await screenshot(page, 'settings-phone-add-length');
    // a little past the mark, as the track is inset by the thumb
    await setSlider(page, 'slider-hours', 1.4, 24);
    // Half of the scale, so the tap falls in the middle of the track.
    await setSlider(page, 'slider-minutes', 30, 60);
    // The chip has to show 1 and 30 before saving. The hours tap at 1.4 of 24, about 6 % along the
    // track, is meant to settle on 1, and 1 h 30 min makes the 90 expected below.
    await byTestId(page, 'slider-chip').getByText(/1.*30/).waitFor();
    // Started before the save button is clicked, so the request can't slip past; its body is
    // examined once the new row is showing.
    const saved = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/api/v2/app/settings/'),
    );
    await byTestId(page, 'slider-set').click();
    await visible(page, 'timer-option-90');
    // the new length reaches the server, so the timer screen has it after a reload too
    assert.deepEqual((await saved).postDataJSON().timerValues, [25, 15, 5, 90]);
    assert.match(await byTestId(page, 'timer-option-90').innerText(), /1\s*h.*30/i);

    // Going to the address loads the app anew, so the choice on the timer screen can't come from
    // state left in memory.
    await page.goto(server.at('/timer'));
    await visible(page, 'timer-option-timer');
    await byTestId(page, 'timer-option-timer').click();
    await visible(page, 'choice-90');
    await screenshot(page, 'timer-phone-lengths-with-90');
    await context.close();
  });

  test('a change in one browser reaches the server and another browser at its next settings fetch', async () => {
    // Two contexts keep separate storage, so they act as two devices signed in to one account.
    const first = await openPage(browser, PHONE);
    const second = await openPage(browser, PHONE);
    // allowed, so the alert switches can be used
    await first.context.grantPermissions(['notifications']);
    await second.context.grantPermissions(['notifications']);
    await signIn(first.page);
    // The second browser signs in before the change is made, so it starts out with the old value
    // and has to fetch the new one.
    await signIn(second.page);
    await openSettings(first.page, false);
    await byTestId(first.page, 'settings-row-NotificationScreen').click();
    const row = byTestId(first.page, 'break-end-alert-switch-row');
    await row.waitFor();
    // The alert must start switched on, as the single click that follows is meant to turn it off.
    assert.equal(await row.getAttribute('aria-checked'), 'true');
    await row.click();
    const saved = first.page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/api/v2/app/settings/'),
    );
    const body = (await saved).postDataJSON() as { notifications?: { breakEndEnabled?: boolean } };
    assert.equal(body.notifications?.breakEndEnabled, false);

    // the other browser fetches the settings when it starts again
    await second.page.reload();
    await openSettings(second.page, false);
    await byTestId(second.page, 'settings-row-NotificationScreen').click();
    const other = byTestId(second.page, 'break-end-alert-switch-row');
    // Polls instead of reading once, because the row may show the earlier state until the fetched
    // settings arrive.
    await second.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="break-end-alert-switch-row"]')
          ?.getAttribute('aria-checked') === 'false',
      undefined,
    );
    assert.equal(await other.getAttribute('aria-checked'), 'false');
    await first.context.close();
    await second.context.close();
  });
});

describe('the side menu on a tablet', () => {
  test('switching to the team shows its projects; log out leads to the sign-in screen', async () => {
    const { page, context } = await openPage(browser, TABLET);
    await signIn(page);
    await visible(page, 'sidebar');
    await visible(page, 'source-tree');
    await screenshot(page, 'sidebar-tablet-light');
    // The tree's text serves twice: the team's tree must differ from it, and after the return the
    // tree must equal it again.
    const personal = await byTestId(page, 'source-tree').innerText();

    await byTestId(page, 'sidebar-account-menu').click();
    await byTestId(page, 'choice-teams').last().click();
    await screenshot(page, 'sidebar-tablet-team-sheet');
    // The account sheet has a second level for the teams. The search is limited to that level
    // because entries of the first, such as `choice-teams`, share the same prefix.
    await byTestId(page, 'scene-level-1').locator('[data-testid^="choice-"]').first().click();
    await byTestId(page, 'sheet-action').last().click();
    await page.getByText('KivoTask Team').first().waitFor();
    await byTestId(page, 'loading').waitFor({ state: 'detached' });
    // The function runs inside the page and can't see the test's variables, so the earlier text is
    // handed over as an argument. A missing tree counts as not ready.
    await page.waitForFunction((before) => {
      const tree = document.querySelector('[data-testid="source-tree"]') as HTMLElement | null;
      return !!tree && tree.innerText !== before;
    }, personal);
    await screenshot(page, 'sidebar-tablet-team');
    const arrow = byTestId(page, 'source-tree').locator('[data-testid$="-arrow"]').first();
    await arrow.click();
    await page
      .getByText(/team|Team/)
      .first()
      .waitFor();
    await screenshot(page, 'sidebar-tablet-team-open');

    // back to the personal account, then out
    await settled(page);
    await byTestId(page, 'sidebar-account-menu').click();
    await settled(page);
    await choose(page, 'personal');
    // Equality with the first text shows that the personal projects are back before the settings
    // are opened.
    await page.waitForFunction(
      (before) =>
        (document.querySelector('[data-testid="source-tree"]') as HTMLElement | null)?.innerText ===
        before,
      personal,
    );
    await openSettings(page, true);
    await byTestId(page, 'settings-logout').scrollIntoViewIfNeeded();
    await byTestId(page, 'settings-logout').click();
    await visible(page, 'exit-modal');
    await screenshot(page, 'settings-tablet-exit');
    await byTestId(page, 'exit-modal-confirm').click();
    await visible(page, 'login-screen');
    // `count()` reads the document at once without waiting, so it comes after the sign-in screen
    // has appeared.
    assert.equal(await byTestId(page, 'sidebar').count(), 0);
    await context.close();
  });
});

describe('the side menu and the swipe choice on a phone', () => {
  /** Opens the sliding menu from the dashboard's header. */
  async function openMenu(page: Page) {
    // The menu button sits in the dashboard's header, so the dashboard tab is opened first,
    // wherever the test stands. The last wait lets the sliding panel come to rest before anything
    // in it is clicked.
    await byTestId(page, 'tab-DashboardScene').click();
    await visible(page, 'dashboard');
    await page.getByLabel('Open menu').first().click();
    await visible(page, 'sidebar');
    await settled(page);
  }

  /** Drags the card row of that title to the right with the mouse. */
  async function swipeCard(page: Page, title: string): Promise<string> {
    const row = page.locator('[data-testid^="card-content-"]', { hasText: title }).first();
    await row.waitFor();
    // The card's id is cut out of the test id, `card-content-abc` giving `abc`. The caller needs
    // it to find the actions behind that very row, such as `swipe-left-abc-star`.
    const uuid = (await row.getAttribute('data-testid'))!.replace('card-content-', '');
    const box = await row.boundingBox();
    assert.ok(box, 'the card row is on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // The pointer starts 40 px inside the row and moves 40 times by 6 px, 240 px in all, pausing
    // 16 ms after each move. The drag so takes at least 640 ms and gives the gesture a series of
    // positions, where a single jump would have none.
    for (let step = 1; step <= 40; step++) {
      await page.mouse.move(box.x + 40 + step * 6, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // After the release the row may still be moving, so the actions are looked at only once it
    // rests.
    await still(row);
    return uuid;
  }

  test('a changed swipe action shows on the card rows; team switch; log out', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await signIn(page);
    await visible(page, 'dashboard');

    // the first left action becomes "Add/Remove Favorite"
    await openSettings(page, false);
    await byTestId(page, 'settings-row-AdvancedScreen').click();
    await byTestId(page, 'swipe-leftSwipeAction').click();
    await choose(page, 'FAVORITE');
    // Waits for the new label, so that the dashboard is opened with the action already changed.
    await byTestId(page, 'swipe-leftSwipeAction').getByText('Add/Remove Favorite').waitFor();
    await byTestId(page, 'tab-DashboardScene').click();
    await visible(page, 'dashboard');
    await byTestId(page, 'dashboard').getByText('This week').first().click();
    const uuid = await swipeCard(page, 'Prepare the team meeting slides');
    await byTestId(page, `swipe-left-${uuid}-star`).first().waitFor();
    // The star has been awaited above, so the actions are rendered and a count of zero means the
    // timer action was really replaced.
    assert.equal(await byTestId(page, `swipe-left-${uuid}-timer`).count(), 0);
    await screenshot(page, 'dashboard-phone-swipe-favourite');

    await openMenu(page);
    await screenshot(page, 'sidebar-phone-light');
    await byTestId(page, 'sidebar-account-menu').click();
    await byTestId(page, 'choice-teams').last().click();
    await byTestId(page, 'scene-level-1').locator('[data-testid^="choice-"]').first().click();
    await byTestId(page, 'sheet-action').last().click();
    // The account title changes with the team, and the loader must be gone before the tree is
    // opened.
    await byTestId(page, 'sidebar-account-title').getByText('KivoTask Team').waitFor();
    await byTestId(page, 'loading').waitFor({ state: 'detached' });
    await screenshot(page, 'sidebar-phone-team');
    // a project picked in the tree shows on the dashboard, and the menu slides away
    await byTestId(page, 'source-tree').locator('[data-testid$="-arrow"]').first().click();
    await page.getByText('Team inbox').first().click();
    await visible(page, 'dashboard');
    await byTestId(page, 'dashboard').getByText('Team inbox').first().waitFor();
    await byTestId(page, 'dashboard').getByText('To do').first().click();
    await page.getByText('Share the meeting notes').first().waitFor();
    await screenshot(page, 'dashboard-phone-team-inbox');

    // Picking a project closed the menu, so it has to be opened again to reach its own log-out
    // entry.
    await openMenu(page);
    await byTestId(page, 'sidebar-logout').click();
    await visible(page, 'exit-modal');
    await byTestId(page, 'exit-modal-confirm').click();
    await visible(page, 'login-screen');
    await context.close();
  });
});
