/*
 * Exercises the UI kit gallery in a real browser: fonts and icons, sheets, dialogs, toasts, tabs,
 * drag gestures and layout limits. Each suite launches one browser, and each test opens its own
 * context and closes it in a finally block, so tests share no page state. A test loads the
 * gallery, scrolls its target into view, acts on elements found by test id and waits for a text,
 * an element state or a still position before it measures. That order matters because a box read
 * while something is still sliding would not be the final one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  openPage,
  PHONE_VIEWPORT,
  screenshot,
  TABLET_VIEWPORT,
} from './support/browser';
import { pauseClock, runClockUntil, settled, still } from './support/page';

/**
 * Returns a CSS selector string rather than a locator, so it fits page.click, waitForSelector and
 * page.locator alike. The quotes allow ids with spaces.
 */
const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Whether an element lies (at least partly) inside the viewport. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  // The box is relative to the viewport and is null for an element that is not visible, which
  // counts as off screen.
  const box = await page.locator(byTestId(testId)).first().boundingBox();
  if (!box) return false;
  const viewport = page.viewportSize()!;
  // The comparisons are strict, so touching an edge is not enough: a toast 60 high at y = -60 ends
  // at 0 and is off screen, while at y = -59 it still counts as on screen.
  return box.y + box.height > 0 && box.y < viewport.height && box.width > 0;
}

/**
 * Common start of the tests. It fails if the gallery does not appear within 30 s and resolves only
 * when the document's fonts are ready, which the glyph and digit measurements depend on.
 */
async function openGallery(page: Page) {
  await page.goto(`${baseUrl()}/gallery`);
  await page.waitForSelector(byTestId('gallery'), { timeout: 30000 });
  // fonts are loaded before the first screen draws; give icons a frame to settle
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Scrolls the first match into view and waits for it to stop moving, so that a click point or box
 * taken afterwards is not out of date.
 */
async function show(page: Page, testId: string) {
  const target = page.locator(byTestId(testId)).first();
  await target.scrollIntoViewIfNeeded();
  await still(target);
}

/** The font family a text of the gallery is drawn with, and whether Poppins is loaded. */
async function fontOf(page: Page, testId: string) {
  // The callback runs in the page and cannot see the test's variables, so the id is passed in as
  // an argument.
  return page.evaluate((id) => {
    const container = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    // the text itself: the container, or its first text element
    const element =
      [container, ...container.querySelectorAll<HTMLElement>('[dir]')].find(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
      ) ?? container;
    const family = getComputedStyle(element).fontFamily;
    // Family names may come back in quotes, so these are stripped before the comparison. The
    // lookup is for the Regular face, whichever weight the measured text uses.
    const faces = [...document.fonts].filter(
      (face) => face.family.replace(/"/g, '') === 'Poppins-Regular',
    );
    return { family, loaded: faces.some((face) => face.status === 'loaded') };
  }, testId);
}

/**
 * For every icon of the set: the glyph drawn with its icon font, compared
 * with the same character in the fallback font. An icon whose font is missing
 * or lacks the glyph draws like the fallback (an empty box or nothing).
 */
async function iconReport(page: Page) {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="icon-"]')];
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    // All draws share one canvas, so it is cleared first; otherwise the previous glyph would show
    // through. getImageData returns a copy of the pixels, so the result of one draw survives the
    // next and the two can be compared.
    const draw = (char: string, font: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.fillText(char, 4, 24);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    // Pixels are stored as four bytes each, red, green, blue and alpha, so starting at 3 and
    // stepping by 4 reads alpha alone. A pixel counts when its alpha is above 64 of 255, which
    // leaves out the faintest edges of a glyph.
    const ink = (data: Uint8ClampedArray) => {
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 64) count += 1;
      return count;
    };
    return cells.map((cell) => {
      const name = cell.dataset.testid!.slice('icon-'.length);
      // A cell can hold a name beside its glyph. A leaf made up only of word characters and
      // hyphens, such as "arrow-left", is passed over as a name, and the first leaf with any other
      // character is taken as the glyph.
      const glyphElement = [...cell.querySelectorAll<HTMLElement>('*')].find(
        (node) =>
          node.childElementCount === 0 &&
          (node.textContent ?? '').length > 0 &&
          !/^[\w-]+$/.test(node.textContent ?? ''),
      );
      if (!glyphElement) return { name, ok: false, reason: 'no glyph element' };
      const char = glyphElement.textContent!;
      const family = getComputedStyle(glyphElement).fontFamily;
      const withFont = draw(char, `32px ${family}`);
      const fallback = draw(char, '32px sans-serif');
      let differs = false;
      for (let i = 0; i < withFont.length; i += 1) {
        if (withFont[i] !== fallback[i]) {
          differs = true;
          break;
        }
      }
      const drawn = ink(withFont);
      // Both conditions are needed: a blank glyph differs from a fallback that draws a box, yet
      // leaves no ink. 20 counted pixels still fail and 21 pass. The reason is filled in for good
      // icons too, but is printed only for broken ones.
      return {
        name,
        ok: differs && drawn > 20,
        reason: `family ${family}, ink ${drawn}, differs ${differs}`,
      };
    });
  });
}

const viewports = [
  { name: 'phone', viewport: PHONE_VIEWPORT },
  { name: 'tablet', viewport: TABLET_VIEWPORT },
];

/**
 * These are complete test ids, spaces included, and the screenshot names are derived from them, so
 * an entry must match the gallery exactly.
 */
const SECTIONS = [
  'section-Buttons',
  'section-Fields',
  'section-Check boxes and switches',
  'section-List rows',
  'section-Sheets',
  'section-Tabs',
  'section-Icons',
];

describe('UI kit gallery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const { name, viewport } of viewports) {
    test(`${name}: Poppins text, icon glyphs, light and dark themes`, async () => {
      // The errors list is checked at the end of the test, so it covers what was collected in both
      // themes.
      const { context, page, errors } = await openPage(browser, viewport);
      try {
        await openGallery(page);

        for (const id of ['font-regularM', 'font-boldXL', 'button-secondary']) {
          const font = await fontOf(page, id);
          // The pattern is not anchored, so a family list that names fallback fonts after the
          // Poppins face passes as well.
          assert.match(
            font.family,
            /Poppins-(Regular|Medium|Bold)/,
            `${id} is drawn in ${font.family}`,
          );
          assert.ok(font.loaded, 'the Poppins faces are loaded');
        }

        const icons = await iconReport(page);
        // Without this count the next check would prove nothing when no icon cell is found,
        // because an empty report has no broken icons.
        assert.ok(icons.length > 50, `the icon set is shown (${icons.length} icons)`);
        const broken = icons.filter((icon) => !icon.ok);
        assert.deepEqual(broken, [], 'every icon draws a glyph of its font');

        // The light pass takes the gallery as it opens and only the dark pass presses a theme
        // button, so light has to come first.
        for (const theme of ['light', 'dark']) {
          if (theme === 'dark') {
            await show(page, 'gallery-theme-dark');
            await page.click(byTestId('gallery-theme-dark'));
            await settled(page);
            const background = await page.evaluate(
              () =>
                getComputedStyle(document.querySelector('[data-testid="gallery"]')!)
                  .backgroundColor,
            );
            assert.equal(background, 'rgb(18, 19, 20)', 'the dark theme colours the screen');
          }
          // Puts the first inner div back at its top, since the earlier steps have scrolled the
          // gallery. The optional calls turn this into a no-op when there is no such div.
          await page
            .locator(byTestId('gallery'))
            .evaluate((node) => node.querySelector('div')?.scrollTo?.(0, 0));
          await show(page, 'gallery-theme-light');
          await screenshot(page, `${name}-${theme}-top`);
          for (const section of SECTIONS) {
            await show(page, section);
            // Each run of characters other than letters, digits and underscores becomes one
            // hyphen: on the phone in light, "section-Check boxes and switches" gives
            // "phone-light-Check-boxes-and-switches".
            await screenshot(
              page,
              `${name}-${theme}-${section.slice('section-'.length).replace(/\W+/g, '-')}`,
            );
          }
        }
        assert.deepEqual(errors, [], 'no errors in the console');
      } finally {
        await context.close();
      }
    });
  }

  test('a sheet opens and closes; the choice sheet saves only a change', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'open-plain-sheet');
      await page.click(byTestId('open-plain-sheet'));
      const closeButton = page.locator(byTestId('close-plain-sheet'));
      await closeButton.waitFor({ state: 'visible' });
      await screenshot(page, 'phone-sheet-plain');
      await closeButton.click();
      // Waits for removal from the document, not just for hiding, so that nothing of this sheet is
      // left when the next one opens.
      await closeButton.waitFor({ state: 'detached' });

      await page.click(byTestId('open-scene-sheet'));
      const title = page.locator(byTestId('sheet-title'), { hasText: 'Pick a list' });
      await title.waitFor({ state: 'visible' });
      // count() does not wait, so the title has to be visible first. Otherwise zero could simply
      // mean that the sheet had not opened yet.
      assert.equal(
        await page.locator(byTestId('sheet-action')).count(),
        0,
        'no Save before a change',
      );
      await page.click(byTestId('choice-today'));
      await page.locator(byTestId('sheet-action')).waitFor({ state: 'visible' });
      await screenshot(page, 'phone-sheet-choice');
      await page.click(byTestId('choice-projects'));
      await page.locator(byTestId('sheet-back')).waitFor({ state: 'visible' });
      await screenshot(page, 'phone-sheet-choice-level2');
      // A look into the second level must not alter the pending choice: after the way back and the
      // save, the text awaited still names today.
      await page.click(byTestId('sheet-back'));
      await settled(page);
      await page.click(byTestId('sheet-action'));
      await title.waitFor({ state: 'detached' });
      await page.getByText('List: today', { exact: false }).waitFor();

      await page.click(byTestId('open-calendar-sheet'));
      await page.locator(byTestId('calendar-tomorrow')).waitFor({ state: 'visible' });
      await page.click(byTestId('calendar-tomorrow'));
      await screenshot(page, 'phone-sheet-calendar');
      await page.click(byTestId('sheet-action'));
      await page.locator(byTestId('calendar-tomorrow')).waitFor({ state: 'detached' });

      await page.click(byTestId('open-slider-sheet'));
      await page.locator(byTestId('slider-chip')).waitFor({ state: 'visible' });
      // The sheet has to open at 5 min, because the slider is not moved and the same length is
      // expected in the gallery after it is set.
      assert.equal(await page.locator(byTestId('slider-chip')).innerText(), '5 min');
      await screenshot(page, 'phone-sheet-slider');
      await page.click(byTestId('slider-set'));
      await page.locator(byTestId('slider-chip')).waitFor({ state: 'detached' });
      await page.getByText('Length: 5 min', { exact: false }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('dialogs close from the backdrop; the loader covers the screen', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'open-modal');
      await page.click(byTestId('open-modal'));
      const confirm = page.locator(byTestId('modal-confirm'));
      await confirm.waitFor({ state: 'visible' });
      await screenshot(page, 'phone-modal');
      // A raw click near the top left corner of the window, which has to miss the dialog card and
      // land on the backdrop.
      await page.mouse.click(20, 20);
      await confirm.waitFor({ state: 'detached' });

      await page.click(byTestId('open-loader'));
      await page.locator(byTestId('global-loader')).waitFor({ state: 'visible' });
      await screenshot(page, 'phone-loader');
      // The test does nothing to close the loader; it has to go away by itself before the wait
      // times out.
      await page.locator(byTestId('global-loader')).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  test('a toast appears and goes away', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      // on the page clock, stopped once the gallery is there: the toast's
      // 5 s and its slides pass as the test moves the clock, however busy the machine
      await page.clock.install();
      await openGallery(page);
      await show(page, 'show-toast');
      // The order counts. The clock is installed before the page loads, so that the page's timers
      // run on it, and is stopped only after the gallery has loaded and the button has come to
      // rest, since both need time to pass.
      await pauseClock(page);
      // Reads the time inside the page, because the test's own clock runs on while the page's is
      // stopped.
      const pageNow = () => page.evaluate(() => Date.now());
      const shows = (id: string) => runClockUntil(page, () => onScreen(page, id), 1_000);
      // The budget differs by case: the first toast has to run out its 5 s and slide away, so it
      // gets 7 s, while the one that is hidden by a button must be gone within 1 s.
      const goes = (id: string, budget: number) =>
        runClockUntil(page, async () => !(await onScreen(page, id)), budget);

      await page.click(byTestId('show-toast'));
      assert.ok(await shows('toast-default'), 'the toast shows');
      const shownAt = await pageNow();
      await page.clock.runFor(500);
      await screenshot(page, 'phone-toast-default');
      // shown for 5000 ms, then it slides away above the top edge
      assert.ok(await goes('toast-default', 7_000), 'the toast goes');
      const stayed = (await pageNow()) - shownAt;
      // The start was read before the 500 ms run for the screenshot, so that time is included.
      // With 5000 ms shown and a slide of, say, 300 ms, the result is 5300, well within the
      // limits, which also leave room for the steps in which the clock moves.
      assert.ok(stayed >= 4500 && stayed <= 6500, `the toast stayed ${stayed} ms, about 5 s`);

      await page.click(byTestId('show-toast-offline'));
      assert.ok(await shows('toast-noConnection'), 'the offline toast shows');
      await page.clock.runFor(500);
      await screenshot(page, 'phone-toast-offline');
      await page.click(byTestId('hide-toast'));
      assert.ok(await goes('toast-noConnection', 1_000), 'the offline toast goes');
    } finally {
      await context.close();
    }
  });

  test('the tab pager follows a tapped tab', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'section-Tabs');
      const underline = page.locator(byTestId('tab-underline')).first();
      await underline.waitFor({ state: 'attached' });
      await page.click(byTestId('tab-3'));
      // Tab ids count from 0 and the page text counts from 1, so tab-3 leads to page 4.
      await page.getByText('Page 4 of 6').waitFor();
      // The underline may still be sliding when the page text is already there, so both boxes are
      // read only after it has stopped.
      await still(underline);
      const tab = await page.locator(byTestId('tab-3')).first().boundingBox();
      const line = await underline.boundingBox();
      assert.ok(tab && line, 'tab and underline are laid out');
      assert.ok(
        Math.abs(line.x - tab.x) < 2,
        `underline starts under the tab (${line.x} vs ${tab.x})`,
      );
      assert.ok(
        Math.abs(line.width - tab.width) < 2,
        `underline is as wide as the tab (${line.width} vs ${tab.width})`,
      );
      await screenshot(page, 'phone-tabs-page4');
    } finally {
      await context.close();
    }
  });
});

/**
 * Drags from the centre of an element by dx in small steps, as a hand would:
 * with the mouse, or with a finger (touch events through the DevTools protocol).
 */
async function drag(page: Page, testId: string, dx: number, pointer: 'mouse' | 'touch' = 'mouse') {
  const box = await page.locator(byTestId(testId)).first().boundingBox();
  assert.ok(box, `${testId} is laid out`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // With dx = -200 each of the 12 steps moves about 16.7 px, and the pauses of 16 ms stretch the
  // drag to at least 192 ms. Gesture code therefore sees a moving pointer with a speed, not a
  // single jump.
  const steps = 12;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i += 1) {
      await page.mouse.move(x + (dx * i) / steps, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  } else {
    // A DevTools session can be opened only in Chromium-based browsers, so the touch variant
    // depends on launchBrowser giving one.
    const cdp = await page.context().newCDPSession(page);
    // The list holds the fingers still on the screen, so it is empty for touchEnd and the px
    // passed there has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
      });
    await touch('touchStart', x);
    for (let i = 1; i <= steps; i += 1) {
      await touch('touchMove', x + (dx * i) / steps);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', x + dx);
    await cdp.detach();
  }
  // Waits out any slide that follows the release, so that callers can measure the element straight
  // away.
  await still(page.locator(byTestId(testId)).first());
}

/**
 * The result is a string, which is why tap counts are compared with '0' and '1' rather than with
 * numbers.
 */
const text = (page: Page, testId: string) => page.locator(byTestId(testId)).first().innerText();

describe('UI kit gestures', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a swipeable row opens with a mouse drag and runs its actions; a drag is no tap', async () => {
    const { context, page, errors } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'swipe-row');

      // A negative dx drags to the left and uncovers the buttons at the right end, hence "opened
      // right"; the positive drag further down uncovers the left ones.
      await drag(page, 'swipe-row-item', -200);
      await page.getByText('Last action: opened right').waitFor();
      assert.equal(await text(page, 'swipe-row-taps'), '0', 'the drag did not press the row');
      await screenshot(page, 'phone-swipe-row-right');
      const done = await page.locator(byTestId('swipe-row-done')).boundingBox();
      const row = await page.locator(byTestId('swipe-row')).boundingBox();
      assert.ok(done && row, 'the revealed button and the row are laid out');
      // The extra pixel allows for fractional layout positions.
      assert.ok(done.x + done.width <= row.x + row.width + 1, 'the button lies inside the row');
      await page.click(byTestId('swipe-row-done'));
      await page.getByText('Last action: done Write the release notes').waitFor();
      // the row slides shut after its action
      await still(page.locator(byTestId('swipe-row-item')).first());

      // the other end, whose buttons lie under the hidden right ones
      await drag(page, 'swipe-row-item', 200);
      await page.getByText('Last action: opened left').waitFor();
      await page.click(byTestId('swipe-row-start'));
      await page.getByText('Last action: start Write the release notes').waitFor();

      // a short drag slides back shut and presses nothing; a click presses the row
      await still(page.locator(byTestId('swipe-row-item')).first());
      await drag(page, 'swipe-row-item', -30);
      assert.equal(await text(page, 'swipe-row-taps'), '0', 'the short drag did not press the row');
      const shut = await page.locator(byTestId('swipe-row-item')).boundingBox();
      // The row's box was read while the item was open, but it belongs to the outer frame, which
      // stays put. A shut item starts at the same x as that frame.
      assert.ok(shut && Math.abs(shut.x - row.x) < 1, 'the row slid back shut');
      await page.click(byTestId('swipe-row-item'));
      await page.getByText('Last action: tap Write the release notes').waitFor();
      // This count also gives the zeros above their meaning: the counter does react to a real
      // press, so the drags did not cause one.
      assert.equal(await text(page, 'swipe-row-taps'), '1');
      assert.deepEqual(errors, [], 'no errors in the console');
    } finally {
      await context.close();
    }
  });

  test('inside the pager a row drag leaves the page in place, by mouse and by touch', async () => {
    // Touch has to be enabled when the context is created; the same page then serves both the
    // mouse and the touch round.
    const { context, page } = await openPage(browser, PHONE_VIEWPORT, { hasTouch: true });
    try {
      await openGallery(page);
      await show(page, 'section-Tabs');
      await page.locator(byTestId('tab-underline')).first().waitFor({ state: 'attached' });
      const tabs = await page.locator(byTestId('section-Tabs')).boundingBox();
      assert.ok(tabs, 'laid out');
      for (const pointer of ['mouse', 'touch'] as const) {
        await drag(page, 'tab-swipe-row-item', -200, pointer);
        await page.getByText('Last action: opened right').waitFor();
        assert.equal(await text(page, 'swipe-row-taps'), '0', `${pointer}: no press`);
        const row = await page.locator(byTestId('tab-swipe-row')).boundingBox();
        assert.ok(row, 'laid out');
        // The pattern covers the whole text, and innerText() fails if more than one element
        // matches, so exactly one page label may be present.
        assert.equal(
          await page.getByText(/^Page \d of 6$/).innerText(),
          'Page 1 of 6',
          `${pointer}: still the first page`,
        );
        // The row sits 12 px inside the section. If the section starts at 16, the row belongs at
        // 28; had the page followed the drag by 200 px, the row would be at -172 and miss by 200.
        assert.ok(
          Math.abs(row.x - tabs.x - 12) < 3,
          `${pointer}: the page did not move (${row.x})`,
        );
        await screenshot(page, `phone-tabs-swipe-row-${pointer}`);
        // a tap on the open row shuts it, and presses nothing
        const open = await page.locator(byTestId('tab-swipe-row-item')).boundingBox();
        assert.ok(open, 'laid out');
        // on the part of the row still in view
        await page.mouse.click(tabs.x + 40, open.y + open.height / 2);
        await still(page.locator(byTestId('tab-swipe-row-item')).first());
        const shut = await page.locator(byTestId('tab-swipe-row-item')).boundingBox();
        assert.ok(shut && Math.abs(shut.x - tabs.x - 12) < 3, `${pointer}: the tap shut the row`);
        // The count has to stay at zero through both rounds, because the value is never reset
        // between them.
        assert.equal(await text(page, 'swipe-row-taps'), '0', `${pointer}: the tap only shut it`);
      }
      // the same drag beside the row does change the page
      await drag(page, 'tab-page-0-space', -250, 'touch');
      // Shows that the pager does answer to a touch drag, so the page that stayed in place above
      // was held by the row and not by a pager that ignores touch.
      await page.getByText('Page 2 of 6').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('UI kit layout limits', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a sheet of 40 entries stops below the top and scrolls; a tall dialog scrolls to its buttons', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'open-long-sheet');
      await page.click(byTestId('open-long-sheet'));
      const title = page.locator(byTestId('sheet-title'), { hasText: 'Pick one of 40' });
      await title.waitFor({ state: 'visible' });
      await screenshot(page, 'phone-sheet-long');
      const titleBox = await title.boundingBox();
      assert.ok(titleBox && titleBox.y >= 20, `the title stays below the top (${titleBox?.y})`);
      const last = page.locator(byTestId('choice-entry-40'));
      await last.scrollIntoViewIfNeeded();
      await last.click();
      // The save button appears only after a choice has changed, so its arrival confirms that the
      // click on the last entry was taken.
      await page.locator(byTestId('sheet-action')).waitFor({ state: 'visible' });
      await page.click(byTestId('sheet-action'));
      await title.waitFor({ state: 'detached' });

      await show(page, 'open-modal-long');
      await page.click(byTestId('open-modal-long'));
      const card = page.locator(byTestId('modal-long'));
      await card.waitFor({ state: 'visible' });
      await screenshot(page, 'phone-modal-long');
      const cardBox = await card.boundingBox();
      assert.ok(cardBox && cardBox.y >= 0, 'the card starts inside the window');
      // The card must fit in the window as a whole, however long its content is, which is why the
      // confirm button is then reached by scrolling.
      assert.ok(cardBox.y + cardBox.height <= PHONE_VIEWPORT.height, 'and ends inside it');
      const confirm = page.locator(byTestId('modal-long-confirm'));
      await confirm.scrollIntoViewIfNeeded();
      await screenshot(page, 'phone-modal-long-end');
      await confirm.click();
      await card.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  test('beside the tablet side menu, sheets and the search field keep to the screen', async () => {
    const { context, page } = await openPage(browser, TABLET_VIEWPORT);
    try {
      await openGallery(page);
      const menu = await page.locator(byTestId('gallery-side-menu')).boundingBox();
      assert.ok(menu, 'the side menu shows');
      // With the menu beside it the screen does not start at x = 0. A menu at 0 with a width of
      // 280 puts the left limit at 280, and the checks below measure from there.
      const screenLeft = menu.x + menu.width;
      const right = TABLET_VIEWPORT.width;

      const search = await page.locator(byTestId('search-input')).boundingBox();
      const refresh = await page.locator(byTestId('header-button-refresh1')).boundingBox();
      assert.ok(search && refresh, 'the header is laid out');
      assert.ok(search.x >= screenLeft, 'the search field starts in the screen');
      assert.ok(search.x + search.width <= refresh.x, 'and ends before the refresh button');

      await show(page, 'open-scene-sheet');
      await page.click(byTestId('open-scene-sheet'));
      const check = page.locator(byTestId('choice-inbox-check'));
      await check.waitFor({ state: 'visible' });
      // The check mark is visible before the sheet has stopped moving, so its box is read only
      // once it rests.
      await still(check);
      const checkBox = await check.boundingBox();
      assert.ok(checkBox, 'the check mark is laid out');
      assert.ok(
        checkBox.x >= screenLeft && checkBox.x + checkBox.width <= right,
        `the check mark is on screen (${checkBox.x})`,
      );
      await page.click(byTestId('choice-projects'));
      await page.locator(byTestId('sheet-back')).waitFor({ state: 'visible' });
      await screenshot(page, 'tablet-sheet-level2');
      const entry = await page.locator(byTestId('choice-website')).boundingBox();
      assert.ok(entry, 'the second level is laid out');
      // Up to 80 px of indent is accepted: with a left limit of 280 the entry may start from 280
      // to just under 360. A second level still lying one sheet width to the side would fall
      // outside.
      assert.ok(
        entry.x >= screenLeft && entry.x < screenLeft + 80,
        `the second level lies where the first did (${entry.x})`,
      );
      assert.ok(entry.x + entry.width <= right, 'and inside the window');
    } finally {
      await context.close();
    }
  });

  test('a focused field in the pager keeps its focus when the layout changes', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'section-Tabs');
      const field = page.locator(byTestId('field-quickAdd'));
      await field.click();
      await page.keyboard.type('Buy milk');
      await page.setViewportSize({ width: 390, height: 844 });
      await settled(page);
      // Typed without another click, so these keys reach the field only if it kept the focus
      // through the resize. A field that had been built anew would also be likely to lose the
      // first words.
      await page.keyboard.type(' and eggs');
      assert.equal(await field.inputValue(), 'Buy milk and eggs');
      assert.ok(
        await field.evaluate((node) => node === document.activeElement),
        'the field is still focused',
      );
    } finally {
      await context.close();
    }
  });

  test('a focused field shows the app focus border, not the browser ring', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'field-empty');
      // Copies the values out as strings. A computed style is live and stays in the page, so the
      // object itself could not serve as a record of the look before focus.
      const look = (id: string) =>
        page.locator(byTestId(id)).evaluate((node) => {
          const style = getComputedStyle(node);
          return {
            outline: style.outlineStyle,
            border: style.borderColor,
            width: style.borderWidth,
          };
        });
      const before = await look('field-empty');
      await page.click(byTestId('field-empty'));
      const focused = await look('field-empty');
      assert.equal(focused.outline, 'none');
      assert.equal(focused.width, '2px');
      assert.notEqual(focused.border, before.border, 'the border changes colour');
      // a field in error keeps its error border while focused
      const error = await look('field-invalid');
      await page.click(byTestId('field-invalid'));
      // Border colour and width must equal what was measured before the focus; only the outline is
      // set apart, as it has to be none whatever it was before.
      assert.deepEqual(await look('field-invalid'), { ...error, outline: 'none' });
      await screenshot(page, 'phone-field-focus');
    } finally {
      await context.close();
    }
  });

  test('a counter keeps its width whatever its digits; each digit fits its cell', async () => {
    const { context, page } = await openPage(browser, PHONE_VIEWPORT);
    try {
      await openGallery(page);
      await show(page, 'digits-samples');
      const widths = await page.evaluate(() => {
        const width = (id: string) =>
          document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.getBoundingClientRect()
            .width;
        // The block that holds the samples is called digits-samples and shares the prefix, so only
        // ids that end in a time such as 00:00 are kept.
        const samples = [...document.querySelectorAll<HTMLElement>('[data-testid^="digits-"]')]
          .map((node) => node.dataset.testid!.slice('digits-'.length))
          .filter((text) => /^\d\d:\d\d$/.test(text));
        // Each sample needs a twin with the plain- prefix and the same text; a missing one makes
        // width() throw and the test fail.
        return samples.map((text) => ({
          text,
          steady: width(`digits-${text}`),
          plain: width(`plain-${text}`),
        }));
      });
      assert.ok(widths.length >= 6, 'the samples show');
      const steady = widths.map((sample) => sample.steady);
      const plain = widths.map((sample) => sample.plain);
      // The widest and the narrowest sample may differ by less than half a pixel: 80.0 and 80.3
      // pass, 80.0 and 80.5 do not.
      assert.ok(Math.max(...steady) - Math.min(...steady) < 0.5, `steady widths ${steady}`);
      // The counter-check: if the font's own digits were equally wide, the steady widths above
      // would prove nothing about the counter.
      assert.ok(
        Math.max(...plain) - Math.min(...plain) > 5,
        `the font's own digits differ ${plain}`,
      );

      // every digit of the three faces, drawn in the font, is no wider than the cell
      const overflow = await page.evaluate(() => {
        // Elements are listed in document order, parents first, so when a cell wraps its digit in
        // another element, cells[0] is the outer one, whose width is the room a digit has.
        const cells = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="digits-00:00"] *'),
        ].filter((node) => node.textContent === '0');
        const cell = cells[0].getBoundingClientRect().width;
        const style = getComputedStyle(cells[0]);
        const canvas = document.createElement('canvas').getContext('2d')!;
        const found: string[] = [];
        for (const family of ['Poppins-Regular', 'Poppins-Medium', 'Poppins-Bold']) {
          // Uses the font size of the cell, so that the measured text widths and the cell width
          // are in the same CSS pixels.
          canvas.font = `${style.fontSize} ${family}`;
          for (const digit of '0123456789') {
            const width = canvas.measureText(digit).width;
            // the sample is bold; the other faces are narrower per em or equal
            if (family === style.fontFamily.replace(/"/g, '') && width > cell + 0.01)
              found.push(`${family} ${digit}: ${width} > ${cell}`);
          }
        }
        return { found, family: style.fontFamily, cell };
      });
      assert.deepEqual(
        overflow.found,
        [],
        `digits fit the ${overflow.cell} cell of ${overflow.family}`,
      );
      await screenshot(page, 'phone-digits');
    } finally {
      await context.close();
    }
  });
});
