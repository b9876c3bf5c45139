// What a new user meets: the first dashboard of an empty account, the
// favourites page, the stats of an account without a log, and texts that fit
// at phone size in English and German.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { openNewAccount as open } from './support/newAccount';
import { byTestId, visible } from './support/page';
import { appSession } from './support/session';

/**
 * One session serves every test in this file. Its server and browser are read inside the arrow
 * below, when a test calls it, and not while the file loads.
 */
const session = appSession();
const openNewAccount = (language: 'en' | 'de') => open(session.server, session.browser, language);

/**
 * The texts under a test id that do not show in full: a text whose box is
 * narrower or lower than its content while it hides the rest (an ellipsis,
 * a clamp or a clip), or that reaches out of the box of a parent that clips.
 */
async function cutTexts(page: Page, where: string | Locator): Promise<string[]> {
  // A test id takes the first match. A locator handed in is used as it stands, so it has to match
  // a single element, since Playwright refuses to wait on or evaluate several.
  const root = typeof where === 'string' ? byTestId(page, where).first() : where;
  await root.waitFor();
  // This function runs inside the page, so it can use nothing from the test around it but the
  // element, and only plain data such as these strings comes back.
  return root.evaluate((element) => {
    // Anything but visible overflow counts as clipping, on either axis, so a scrolling box counts
    // as well as a hidden one.
    const clips = (node: Element) => {
      const style = getComputedStyle(node);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const cut: string[] = [];
    // The selector yields descendants only; text placed directly in the root element is not
    // measured.
    for (const node of Array.from(element.querySelectorAll('*'))) {
      // Only an element with a non-blank text node of its own is measured. Without this, every
      // wrapper would report the text of its children once more.
      const own = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
      );
      // An element inside a display: none subtree has no offsetParent. It has no box to measure,
      // so it is left out.
      if (!own || (node as HTMLElement).offsetParent === null) continue;
      const text = node.textContent!.trim();
      // The sizes compared here are rounded to whole pixels, hence one pixel of slack: content 101
      // wide in a box of 100 passes, 102 is reported.
      if (
        clips(node) &&
        (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      ) {
        cut.push(text);
        // Already reported, so the walk up the parents must not add the same text a second time.
        continue;
      }
      const box = node.getBoundingClientRect();
      // The walk includes the root itself and stops above it, so a clipping box further out plays
      // no part.
      for (let up = node.parentElement; up && up !== element.parentElement; up = up.parentElement) {
        if (!clips(up)) continue;
        const outer = up.getBoundingClientRect();
        // Only left and right are compared. A row below the fold of a vertically scrolling list is
        // merely out of view, and its text is not reported.
        if (box.left < outer.left - 1 || box.right > outer.right + 1) cut.push(text);
        // The nearest clipping ancestor decides; boxes further up are not looked at.
        break;
      }
    }
    return cut;
  });
}

describe('a new account', () => {
  // Each language gets its own test, which opens its own account, so the task added in one run
  // does not end the first run of the other.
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
      // The id ends in a part that varies, so it is matched by its beginning, and :visible passes
      // over fields on pages that are not showing.
      const quickAdd = page.locator('[data-testid^="quick-add-"]:visible').first();
      await quickAdd.waitFor();
      await screenshot(page, `newcomer-dashboard-${language}`);

      // a task added there ends the first run
      await quickAdd.fill('My first task');
      await quickAdd.press('Enter');
      await page.getByText('My first task').first().waitFor();
      // The locator filters on visibility and is looked up anew on each try, so this wait ends
      // when the hint is hidden as well as when it is removed.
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
      // count() answers at once without waiting. The empty state has to be visible first, or a
      // zero could just mean that the screen is not drawn yet.
      assert.equal(await byTestId(page, 'bar-chart').count(), 0);
      assert.equal(await byTestId(page, 'pie-chart').count(), 0);
      await screenshot(page, `newcomer-stats-${language}`);
      // Compared after the last screen, so errors gathered during any of the steps above fail the
      // test.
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
      // Three periods that start one, two and three hours ago and stop 25 minutes later, over two
      // projects: p0, p1, p0. The time spent is 1500, 4500 and 7500 seconds, 3 h 45 min together,
      // so the figures differ in length. Timestamps are in milliseconds, timeSpent in seconds.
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
      // The log has to be stored before the stats tab is opened below, and a refused save should
      // fail here instead of as a missing card later.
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
          // Not every segment has every card; a single day, for instance, has no average. The
          // total is awaited just before, so the screen is drawn when the others are counted.
          if ((await byTestId(page, card).count()) === 0) continue;
          assert.deepEqual(await cutTexts(page, card), [], `${segment} ${card}`);
        }
      }
      // The month is still chosen after the loop. This pass over the whole screen also covers
      // texts outside the four cards, such as labels and segments.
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

describe('the stats figures', () => {
  test('a past day and its week: units, whole counts, averages, shares of 100, one colour per project', async () => {
    const { context, page, account } = await openNewAccount('en');
    // a Tuesday and a Wednesday of a week that is over: 20 minutes on each of
    // three projects on the Tuesday, two hours of the third on the Wednesday
    const monday = new Date();
    monday.setHours(0, 0, 0, 0);
    // getDay() counts from Sunday as 0, so (day + 6) % 7 gives the days since Monday: Monday 0,
    // Wednesday 2, Sunday 6. Another 14 days back reaches the Monday two weeks before this week's,
    // so on a Wednesday the date moves back by 16. setDate rolls over into the month before when
    // needed.
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 14);
    // Local time built from its parts, so at(1, 9) is Tuesday nine o'clock even across a month's
    // end or a clock change, where adding 24 hours could miss the hour.
    const at = (day: number, hour: number) =>
      new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day, hour).getTime();
    // Minutes become milliseconds for the timestamps and seconds for timeSpent: 20 gives 1,200,000
    // and 1200. The index keeps the card ids apart when a project occurs twice.
    const entry = (project: string, start: number, minutes: number, i: number) => ({
      card: {
        uuid: `card-${project}-${i}`,
        title: `Task ${project}`,
        project,
        projectTitle: `Project ${project}`,
      },
      startTimeStamp: start,
      stopTimeStamp: start + minutes * 60_000,
      type: 'pomodoro',
      pomodoroSize: 1500,
      timeSpent: minutes * 60,
    });
    // Tuesday adds up to 60 minutes in three entries, Wednesday to 120 in one. The week therefore
    // has 180 minutes in four entries, 140 of them for project C.
    const entries = [
      entry('A', at(1, 9), 20, 0),
      entry('B', at(1, 10), 20, 1),
      entry('C', at(1, 11), 20, 2),
      entry('C', at(2, 9), 120, 3),
    ];
    const saved = await fetch(session.server.at(`/api/timer/save/?token=${account.token}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(entries),
    });
    assert.equal(saved.status, 200);

    await byTestId(page, 'tab-StatsScene').click();
    await visible(page, 'stats-screen');
    await byTestId(page, 'segment-day').click();
    // Passes at once when no loader is there, so it can follow any change of segment or day.
    const settled = () => byTestId(page, 'stats-content-loader').waitFor({ state: 'detached' });
    const tuesday = new Date(at(1, 0));
    // From local midnight to local midnight. A clock change makes one day 23 or 25 hours long, so
    // the quotient may be 12.96 and is rounded to 13. The result runs from 13 steps on a Monday to
    // 19 on a Sunday.
    const days = Math.round((new Date().setHours(0, 0, 0, 0) - tuesday.getTime()) / 86_400_000);
    for (let i = 0; i < days; i += 1) {
      // the arrow waits while a month loads; each step shows a new day
      const before = await byTestId(page, 'interval-label').innerText();
      await byTestId(page, 'interval-back').click();
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="interval-label"]')?.textContent !== shown,
        before,
      );
    }
    await settled();
    await byTestId(page, 'interval-label')
      .getByText(new RegExp(`^Tue, \\w+ ${String(tuesday.getDate()).padStart(2, '0')}, `))
      .waitFor();
    // The visible text of a card as trimmed lines without the blank ones. Comparing the whole list
    // also fixes the order and catches an extra line.
    const texts = async (id: string) =>
      (await byTestId(page, id).innerText())
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
    // At 25 minutes each, 60 minutes are 2.4 pomodoros; the card has to show the whole count, 2.
    assert.deepEqual(await texts('total'), [
      'Total',
      'Hours',
      '60 min',
      'Entries',
      '3',
      'Pomodoros',
      '2',
    ]);
    assert.equal(
      await byTestId(page, 'average').count(),
      0,
      'a day has no average beside its total',
    );

    const ring = async () =>
      byTestId(page, 'pie-chart-row').evaluateAll((rows) =>
        rows.map((row) => {
          // The colour dot is taken to be the first div without children that has rounded corners.
          // A row without one gets an empty colour.
          const [dot] = Array.from(row.querySelectorAll('div')).filter(
            (node) => getComputedStyle(node).borderRadius !== '0px' && node.childElementCount === 0,
          );
          const [name, share] = (row as HTMLElement).innerText.split('\n').map((t) => t.trim());
          return {
            name,
            share: Number.parseInt(share, 10),
            colour: dot ? getComputedStyle(dot).backgroundColor : '',
          };
        }),
      );
    const day = await ring();
    // Each third is 33.3 %, and three rounded shares would give 99, so one row has to show 34.
    // Sorting leaves open which project gets the extra point.
    assert.deepEqual(day.map((row) => row.share).sort(), [33, 33, 34], 'three thirds make 100 %');
    assert.equal(new Set(day.map((row) => row.colour)).size, 3);

    // Changing the segment has to keep the chosen date: the figures below are those of the week
    // that holds the Tuesday.
    await byTestId(page, 'segment-week').click();
    await settled();
    // the week is over: its average shares the total by seven days
    assert.deepEqual(await texts('average'), [
      'Daily average',
      'Hours',
      '25 min',
      'Entries',
      '0.6',
      'Pomodoros',
      '1',
    ]);
    // Wednesday wins with its 120 minutes against the 60 of Tuesday.
    assert.match((await texts('best-workday')).join(' '), /^Best workday Wed, \w+ \d\d 2h 0 min$/);
    const steps = await byTestId(page, 'bar-chart-step').allInnerTexts();
    assert.ok(
      steps.every((step) => / h$/.test(step)),
      `the axis in hours: ${steps.join(', ')}`,
    );
    // 20, 20 and 140 of 180 minutes are 11.1, 11.1 and 77.8 %, shown as whole numbers that must
    // still add up to 100.
    const week = await ring();
    assert.equal(
      week.reduce((sum, row) => sum + row.share, 0),
      100,
    );
    // Keyed by project name, so the comparison does not depend on the order of the rows, which may
    // differ between day and week.
    const colourOf = (rows: { name: string; colour: string }[]) =>
      Object.fromEntries(rows.map((row) => [row.name, row.colour]));
    assert.deepEqual(colourOf(week), colourOf(day), 'each project keeps its colour');
    await context.close();
  });
});
