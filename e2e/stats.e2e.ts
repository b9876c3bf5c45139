/*
 * Checks the stats screen against work logs on a server started for this run: the bars and the
 * ring for each interval, the log of today, and a focus period on its way from the timer into that
 * log. The phone tests run once in light and once in dark, and within a scheme they share one
 * page, so each starts from the interval and tab its predecessor left. Some helpers bypass the
 * browser and call the server's API with a token, to add log entries and to get figures that the
 * screen can be compared with. The tablet test uses its own page and holds back the log answers to
 * show the loading and empty states.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './support/browser';
import { clockStartEndingToday, waitFor } from './support/page';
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
const TABLET = { width: 1024, height: 768 };

/**
 * Matches the whole id, so `tab-1` doesn't find `tab-10`.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function visible(page: Page, id: string, timeout?: number) {
  // With no timeout given, `undefined` leaves Playwright's default in force.
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** Signs the demo account in, past the intro. */
async function signIn(page: Page) {
  // The script runs before the app's own code on every load of the page. It writes only when
  // `root` is missing, so a later load, as in the tablet test, keeps what the app has stored. The
  // `ui` part is itself JSON text inside the outer JSON, hence the two `stringify` calls.
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
      );
    }
  });
  await page.goto(server.at('/'));
  await visible(page, 'login-screen');
  await byTestId(page, 'login-email').fill(server.demo.email);
  await byTestId(page, 'login-password').fill(server.demo.password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
}

/** Signs in on a phone and opens the stats tab. */
async function openStats(page: Page) {
  await signIn(page);
  await byTestId(page, 'tab-StatsScene').click();
  await visible(page, 'stats-screen');
  await loaded(page);
}

/** Waits until the figures show (no skeleton), or the word that the interval has none. */
async function loaded(page: Page) {
  await byTestId(page, 'stats-content-loader').waitFor({ state: 'detached' });
  // An interval without entries shows no total but a notice instead, so either one ends the wait.
  await byTestId(page, 'total').or(byTestId(page, 'stats-empty')).first().waitFor();
}

/** Heights of the filled parts of the bars. */
const fillHeights = (page: Page) =>
  byTestId(page, 'bar-chart-fill').evaluateAll((fills) =>
    fills.map((fill) => fill.getBoundingClientRect().height),
  );

/** The fill colours of the ring's slices. */
const sliceFills = (page: Page) =>
  byTestId(page, 'pie-chart-ring').evaluate((ring) =>
    [...ring.querySelectorAll('path')].map((path) => path.getAttribute('fill')),
  );

async function shoot(page: Page, name: string) {
  await screenshot(page, name);
}

async function demoToken(): Promise<string> {
  // Signs in apart from the page, so the API helpers don't depend on the browser's session.
  // Setting the values through `searchParams` encodes characters such as `@` or `+` in them.
  const login = new URL(server.at('/login_jwt/'));
  login.searchParams.set('email', server.demo.email);
  login.searchParams.set('password', server.demo.password);
  return ((await (await fetch(login)).json()) as { token: string }).token;
}

/**
 * Sent whole as the `card` of a log entry; the two titles later serve to find the card's block and
 * line on the screen.
 */
interface DemoCard {
  uuid: string;
  title: string;
  project: string;
  projectTitle: string;
}

/** A card of the demo task data and the title of its primary list's project. */
async function demoCard(token: string): Promise<DemoCard> {
  const url = new URL(server.at('/api/v2/data/'));
  url.searchParams.set('token', token);
  const data = (await (await fetch(url)).json()) as {
    cards: { uuid: string; title: string; parents: Record<string, { is_primary?: boolean }> }[];
    lists: { uuid: string; parent: string }[];
    projects: { uuid: string; title: string }[];
  };
  for (const card of data.cards) {
    // A card leads to its project in two steps. Its `parents` are keyed by list id, and the one
    // marked primary gives the list; that list's `parent` is the project's id. With parents `{ a:
    // {}, b: { is_primary: true } }` the list is `b`.
    const primary = Object.entries(card.parents).find(([, parent]) => parent.is_primary)?.[0];
    const list = data.lists.find((entry) => entry.uuid === primary);
    const project = data.projects.find((entry) => entry.uuid === list?.parent);
    // Skips cards without a primary list, with a list or project that isn't in the data, or
    // without a title, as the tests find the lines by their titles.
    if (project && card.title) {
      return {
        uuid: card.uuid,
        title: card.title,
        project: project.uuid,
        projectTitle: project.title,
      };
    }
  }
  throw new Error('the demo data has a card in a project');
}

/** Logs a minute that ended just now on a demo card, so that today's log has a line of it. */
async function logAMinuteNow(token: string, card: DemoCard) {
  // The end lies a second in the past and the start 60,000 ms before it, which has to agree with
  // the 60 seconds in `timeSpent`: the time stamps are in milliseconds, the duration in seconds.
  const stop = Date.now() - 1000;
  const save = new URL(server.at('/api/timer/save/'));
  save.searchParams.set('token', token);
  const answer = await fetch(save, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([
      {
        card,
        startTimeStamp: stop - 60_000,
        stopTimeStamp: stop,
        type: 'pomodoro',
        pomodoroSize: 1500,
        timeSpent: 60,
      },
    ]),
  });
  // Checked here, so that a refused entry fails at its cause and not later as a missing line on
  // the screen.
  assert.equal(answer.status, 200, 'the work log takes the minute');
}

/** Today's seconds on a card, as the server has them. */
async function secondsToday(page: Page, token: string, uuid: string): Promise<number> {
  // The day's limits are worked out in the page, so "today" follows the browser's clock and time
  // zone. Moving the date on by one, not adding 24 hours, keeps this right on days when the clocks
  // change. The end is the last second of the day: a 24-hour day starting at second S runs to S +
  // 86,399.
  const [from, to] = await page.evaluate(() => {
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date(start);
    end.setDate(end.getDate() + 1);
    return [Math.floor(start.getTime() / 1000), Math.floor(end.getTime() / 1000) - 1];
  });
  const url = new URL(server.at('/api/v2/log/'));
  url.searchParams.set('token', token);
  url.searchParams.set('from', String(from));
  url.searchParams.set('to', String(to));
  const { timeline } = (await (await fetch(url)).json()) as {
    timeline: { timeSpent: number; card: { uuid: string } }[];
  };
  // A card can have several entries in a day, so their seconds are added up; a card with none
  // gives 0.
  return timeline
    .filter((entry) => entry.card.uuid === uuid)
    .reduce((sum, entry) => sum + entry.timeSpent, 0);
}

/** Minutes as the screen writes them. */
const minutesText = (minutes: number) =>
  minutes > 60 ? `${Math.floor(minutes / 60)}h ${minutes % 60} min` : `${minutes} min`;

for (const scheme of ['light', 'dark'] as const) {
  describe(`the stats screen on a phone, ${scheme}`, () => {
    let page: Page;
    let errors: string[];
    // Collected over all tests of one scheme and judged at the end, like `errors`.
    const warnings: string[] = [];

    before(async () => {
      ({ page, errors } = await openPage(browser, PHONE));
      // Attached before signing in, so warnings from the app's first start are caught as well.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      // Set before the app loads, so it starts in the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await openStats(page);
    });

    after(async () => {
      // The page is closed before the checks, so a failing one doesn't leave it open. These lists
      // cover the whole suite, so a failure here may stem from any of its tests.
      await page.context().close();
      assert.deepEqual(errors, [], 'the page logged no errors');
      assert.deepEqual(
        warnings.filter((text) => /useNativeDriver/.test(text)),
        [],
        'no native-driver warnings',
      );
    });

    test("the demo account's log shows in the week and the month with bars and a ring", async () => {
      let heights = await fillHeights(page);
      // A bar is expected for each weekday, even one without logged time, whose filled part has no
      // height.
      assert.equal(heights.length, 7, 'seven weekday bars');
      if (!heights.some((height) => height > 0)) {
        // early on a Monday this week may have nothing yet; the week before has
        await byTestId(page, 'interval-back').click();
        await loaded(page);
        heights = await fillHeights(page);
      }
      assert.ok(
        heights.some((height) => height > 0),
        `some weekday holds logged time: ${heights}`,
      );
      assert.ok((await byTestId(page, 'pie-chart-row').count()) >= 1, 'the ring has lines');
      await byTestId(page, 'best-workday').waitFor();
      await shoot(page, `stats-phone-week-${scheme}`);

      await byTestId(page, 'segment-month').click();
      const weeks = await fillHeights(page);
      // The month is split by calendar weeks, so their number varies. A February of 28 days that
      // starts on a Monday fills exactly 4, while a month of 31 days that starts on a Sunday
      // touches 6: one day, four full weeks and two days more.
      assert.ok(weeks.length >= 4 && weeks.length <= 6, `a bar per week: ${weeks.length}`);
      assert.ok(
        weeks.some((height) => height > 0),
        `some week holds logged time: ${weeks}`,
      );
      assert.ok((await byTestId(page, 'pie-chart-row').count()) >= 1, 'the month ring has lines');
      await shoot(page, `stats-phone-month-${scheme}`);
      // The view scrolls inside its own element, so its `scrollTop` is set directly; it goes back
      // to 0 after the picture, as the page is shared with the later tests.
      await byTestId(page, 'current-stats').evaluate(
        (view) => (view.scrollTop = view.scrollHeight),
      );
      await shoot(page, `stats-phone-month-ring-${scheme}`);
      await byTestId(page, 'current-stats').evaluate((view) => (view.scrollTop = 0));

      await byTestId(page, 'segment-day').click();
      // Expects a three-letter weekday and month, a two-digit day and a four-digit year. The label
      // of this form shows that the day view has replaced the month.
      await byTestId(page, 'interval-label')
        .getByText(/^\w{3}, \w{3} \d{2}, \d{4}$/)
        .waitFor();
      await shoot(page, `stats-phone-day-${scheme}`);
    });

    test('tapping a project line selects it and dims the others', async () => {
      await byTestId(page, 'segment-month').click();
      const rows = byTestId(page, 'pie-chart-row');
      // The selection is checked on a ring that is split by projects; under any other header the
      // test fails in the `else` branch instead of passing without having checked anything.
      if ((await byTestId(page, 'pie-chart-header').textContent())?.startsWith('Projects')) {
        const before = await sliceFills(page);
        assert.ok(
          before.every((fill) => fill?.startsWith('#')),
          `plain colours: ${before}`,
        );
        await rows.nth(0).click();
        // A function, so the style is read at the moment of the check and not before the tap has
        // been handled.
        const background = () =>
          rows.nth(0).evaluate((row) => getComputedStyle(row).backgroundColor);
        assert.notEqual(await background(), 'rgba(0, 0, 0, 0)', 'the selected line is marked');
        const after = await sliceFills(page);
        assert.equal(after[0], before[0], 'the selected slice keeps its colour');
        // Dimming keeps the hue and lowers the opacity, so `#ff0000` is expected to turn into
        // `rgba(255, 0, 0, 0.2)`. The first slice is left out of the check because it belongs to
        // the tapped first line.
        assert.ok(
          after.slice(1).every((fill) => /^rgba\(.*, 0\.2\)$/.test(fill ?? '')),
          `the others are dimmed: ${after}`,
        );
        await byTestId(page, 'current-stats').evaluate(
          (view) => (view.scrollTop = view.scrollHeight),
        );
        await shoot(page, `stats-phone-month-selected-${scheme}`);
        // Also clears the selection for the tests that follow on the same page.
        await rows.nth(0).click();
        assert.deepEqual(await sliceFills(page), before, 'a second tap clears the selection');
      } else {
        assert.fail('the demo month spans several projects');
      }
    });

    test('stepping back a month fetches that month from the server', async () => {
      const label = await byTestId(page, 'interval-label').textContent();
      const [year, month] = await page.evaluate(() => [
        new Date().getFullYear(),
        new Date().getMonth(),
      ]);
      // In January `month - 1` is -1, which `Date` turns into December of the year before. The
      // result is in whole seconds, as in the request, and is built in Node's time zone, so Node
      // and the page have to share one.
      const expectedFrom = Math.floor(new Date(year, month - 1, 1).getTime() / 1000);
      // Set up before the click and tied to the exact start of the month, so another log request
      // can't be taken for this one.
      const answered = page.waitForResponse((response) => {
        const url = new URL(response.url());
        return (
          url.pathname === '/api/v2/log/' && url.searchParams.get('from') === `${expectedFrom}`
        );
      });
      await byTestId(page, 'interval-back').click();
      const response = await answered;
      assert.equal(response.status(), 200);
      assert.equal(((await response.json()) as { success: boolean }).success, true);
      await loaded(page);
      assert.notEqual(await byTestId(page, 'interval-label').textContent(), label);
      // Returns to the current month, so the next test finds the page where this one did.
      await byTestId(page, 'interval-forward').click();
      await loaded(page);
    });

    test('a period timed from a line of today shows in "Today log"', async () => {
      const token = await demoToken();
      const card = await demoCard(token);
      await logAMinuteNow(token, card);
      // Read after the minute was logged, so any growth from here on comes from the timed period.
      // Time from earlier runs, such as the light one before the dark one, is included too and
      // doesn't disturb the comparison.
      const before = await secondsToday(page, token, card.uuid);

      // The page fetched its logs before the minute was posted, so it has to load them again to
      // show the line.
      await byTestId(page, 'stats-refresh').click();
      await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
      await byTestId(page, 'today-log-content-loader').waitFor({ state: 'detached' });
      const block = byTestId(page, 'today-log-project').filter({ hasText: card.projectTitle });
      // Locators are looked up anew at each use, so this one still finds the line after the trip
      // to the timer and the second refresh.
      const line = byTestId(page, 'today-log-card').filter({ hasText: card.title });
      await block.getByText(card.title).waitFor();

      // the line opens the timer for its task; a whole focus period runs out
      await line.click();
      await visible(page, 'timer-screen');
      await byTestId(page, 'timer-task-block').getByText(card.title).waitFor();
      let saved = false;
      // Only notes that the request was made. The listener is in place before the timer starts, so
      // the post counts even if it goes out while the clock is still being run forward.
      const onRequest = (request: Request) => {
        if (new URL(request.url()).pathname === '/api/timer/save/') saved = true;
      };
      page.on('request', onRequest);
      // the period's 25 minutes pass on the page's clock (which takes its
      // own time on a busy machine: the post is looked for once they have),
      // started early enough to end the same day, so it is counted in that day's log
      await page.clock.install(await clockStartEndingToday(page, 25));
      await byTestId(page, 'timer-play').click();
      // Two seconds more than the period, so its end is passed for certain and not just reached.
      await page.clock.runFor('25:02');
      await waitFor(() => saved, "the period's work-log post");
      page.off('request', onRequest);
      await byTestId(page, 'timer-back').click();
      await visible(page, 'stats-screen');

      await byTestId(page, 'stats-refresh').click();
      await byTestId(page, 'today-log-content-loader').waitFor({ state: 'detached' });
      const after = await secondsToday(page, token, card.uuid);
      // 25 minutes are 1500 seconds, and 10 are allowed for rounding and start-up. From 60 seconds
      // before, at least 1550 are needed after.
      assert.ok(after >= before + 1490, `the period reached the log: ${before} s, then ${after} s`);
      // Whole minutes, rounded down as expected on the screen: 1560 seconds give "26 min" and 3700
      // give "1h 1 min". Exactly 60 minutes stay "60 min", because the hour form starts above
      // that.
      const expected = minutesText(Math.floor(after / 60));
      await line.getByText(expected).waitFor();
      await shoot(page, `stats-phone-today-${scheme}`);
    });
  });
}

describe('the stats screen on a tablet', () => {
  test('opens over the dashboard with a close button; each segment and today, light and dark', async () => {
    const { page, errors } = await openPage(browser, TABLET);
    await signIn(page);
    await visible(page, 'sidebar');
    // Opened by address with the session kept from the sign-in, which loads the app afresh with
    // the stats on top.
    await page.goto(server.at('/stats'));
    await visible(page, 'stats-screen');
    await loaded(page);
    await visible(page, 'stats-close');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The second round starts on the today tab, where the first one ended, so the tab with the
      // segments is chosen again.
      await byTestId(page, 'stats-screen').locator('[data-testid="tab-0"]').click();
      await byTestId(page, 'segment-week').click();
      await visible(page, 'bar-chart');
      await shoot(page, `stats-tablet-week-${scheme}`);
      await byTestId(page, 'segment-month').click();
      await shoot(page, `stats-tablet-month-${scheme}`);
      await byTestId(page, 'segment-day').click();
      await shoot(page, `stats-tablet-day-${scheme}`);
      await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
      await shoot(page, `stats-tablet-today-${scheme}`);
    }

    // while the logs load the skeletons shimmer; an empty day shows the empty list
    await page.emulateMedia({ colorScheme: 'light' });
    // The promise's function runs immediately, so `release` already holds the real resolver when
    // the route is set up; the empty function only gives it a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/log/**', async (route) => {
      // All log requests wait on the same promise, which keeps the skeletons up for as long as the
      // pictures take. Once it is resolved, later requests pass without delay.
      await held;
      const response = await route.fetch();
      const url = new URL(route.request().url());
      // Tells a single day from a longer interval by its length in seconds: a 24-hour day spans
      // 86,399, just under the limit, and a week far more.
      const isToday =
        Number(url.searchParams.get('to')) - Number(url.searchParams.get('from')) < 86_400;
      // Both cases keep the real answer's status and headers. For a day the body is replaced by an
      // empty timeline; longer intervals keep their own data, so the figures can still load.
      await route.fulfill(
        isToday ? { response, json: { success: true, timeline: [] } } : { response },
      );
    });
    await byTestId(page, 'stats-refresh').click();
    await visible(page, 'today-log-content-loader');
    await shoot(page, 'stats-tablet-today-loading-light');
    await byTestId(page, 'stats-screen').locator('[data-testid="tab-0"]').click();
    await visible(page, 'stats-content-loader');
    await shoot(page, 'stats-tablet-loading-light');
    // Has to come before `loaded`, which would otherwise wait for skeletons that can't go away.
    release();
    await loaded(page);
    await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
    await page.getByText('No task logged yet').waitFor();
    await shoot(page, 'stats-tablet-today-empty-light');
    await page.unroute('**/api/v2/log/**');

    await byTestId(page, 'stats-close').click();
    // Closing must take the screen out of the document, not just cover it with the dashboard.
    await byTestId(page, 'stats-screen').waitFor({ state: 'detached' });
    await page.context().close();
    assert.deepEqual(errors, [], 'the page logged no errors');
  });
});
