import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './support/browser';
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

async function visible(page: Page, id: string, timeout = 15_000) {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** Signs the demo account in, past the intro, and opens the stats tab. */
async function openStats(page: Page) {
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
  await visible(page, 'tab-StatsScene');
  await byTestId(page, 'global-loader').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'tab-StatsScene').click();
  await visible(page, 'stats-screen');
  await loaded(page);
}

/** Waits until the figures show (no skeleton). */
async function loaded(page: Page) {
  await byTestId(page, 'stats-content-loader').waitFor({ state: 'detached', timeout: 10_000 });
  await visible(page, 'total');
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
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Logs a minute that ended just now on a task of a project the demo data lacks. */
async function logAMinuteNow(title: string): Promise<{ title: string; project: string }> {
  const login = new URL(server.at('/login_jwt/'));
  login.searchParams.set('email', server.demo.email);
  login.searchParams.set('password', server.demo.password);
  const { token } = (await (await fetch(login)).json()) as { token: string };
  const stop = Date.now() - 1000;
  const card = {
    uuid: `e2e-${stop}`,
    title,
    project: 'e2e-project',
    projectTitle: 'Browser test project',
  };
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
  assert.equal(answer.status, 200, 'the work log takes the period');
  return { title: card.title, project: card.projectTitle };
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`the stats screen on a phone, ${scheme}`, () => {
    let page: Page;

    before(async () => {
      ({ page } = await openPage(browser, PHONE));
      await page.emulateMedia({ colorScheme: scheme });
      await openStats(page);
    });

    after(async () => {
      await page.context().close();
    });

    test("the demo account's log shows in the week and the month with bars and a ring", async () => {
      let heights = await fillHeights(page);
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
      assert.ok(weeks.length >= 4 && weeks.length <= 6, `a bar per week: ${weeks.length}`);
      assert.ok(
        weeks.some((height) => height > 0),
        `some week holds logged time: ${weeks}`,
      );
      assert.ok((await byTestId(page, 'pie-chart-row').count()) >= 1, 'the month ring has lines');
      await shoot(page, `stats-phone-month-${scheme}`);
      await byTestId(page, 'current-stats').evaluate(
        (view) => (view.scrollTop = view.scrollHeight),
      );
      await shoot(page, `stats-phone-month-ring-${scheme}`);
      await byTestId(page, 'current-stats').evaluate((view) => (view.scrollTop = 0));

      await byTestId(page, 'segment-day').click();
      await byTestId(page, 'interval-label')
        .getByText(/^\w{3}, \w{3} \d{2}, \d{4}$/)
        .waitFor();
      await shoot(page, `stats-phone-day-${scheme}`);
    });

    test('tapping a project line selects it and dims the others', async () => {
      await byTestId(page, 'segment-month').click();
      const rows = byTestId(page, 'pie-chart-row');
      if ((await byTestId(page, 'pie-chart-header').textContent())?.startsWith('Projects')) {
        const before = await sliceFills(page);
        assert.ok(
          before.every((fill) => fill?.startsWith('#')),
          `plain colours: ${before}`,
        );
        await rows.nth(0).click();
        const background = () =>
          rows.nth(0).evaluate((row) => getComputedStyle(row).backgroundColor);
        assert.notEqual(await background(), 'rgba(0, 0, 0, 0)', 'the selected line is marked');
        const after = await sliceFills(page);
        assert.equal(after[0], before[0], 'the selected slice keeps its colour');
        assert.ok(
          after.slice(1).every((fill) => /^rgba\(.*, 0\.2\)$/.test(fill ?? '')),
          `the others are dimmed: ${after}`,
        );
        await byTestId(page, 'current-stats').evaluate(
          (view) => (view.scrollTop = view.scrollHeight),
        );
        await shoot(page, `stats-phone-month-selected-${scheme}`);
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
      const expectedFrom = Math.floor(new Date(year, month - 1, 1).getTime() / 1000);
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
      await byTestId(page, 'interval-forward').click();
      await loaded(page);
    });

    test('a period logged earlier shows in "Today log" after a refresh', async () => {
      const logged = await logAMinuteNow(`Logged by the stats test (${scheme})`);
      await byTestId(page, 'stats-refresh').click();
      await byTestId(page, 'tab-1').click();
      await byTestId(page, 'today-log-content-loader').waitFor({ state: 'detached' });
      const block = byTestId(page, 'today-log-project').filter({ hasText: logged.project });
      await block.waitFor();
      await block.getByText(logged.title).waitFor();
      assert.ok((await block.textContent())?.includes('1 min'), 'its minute shows');
      await shoot(page, `stats-phone-today-${scheme}`);
    });
  });
}
