// A newcomer's first hour, on a fresh data folder: sign up, confirm on the
// mailbox page, connect the sample service and one more of its projects, two
// focus periods with a break between them, and the stats.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  journeyTest,
  logIn,
  openTodayLog,
  SHORT_PERIODS,
  settledLog,
  todayLine,
} from '../support/journey';
import { byTestId, connectSampleService, skipIntro, visible, waitFor } from '../support/page';
import type { StartedServer } from '../support/server';

/** The server's API as an account of the journey's server. */
async function accountApi(server: StartedServer, email: string, password: string) {
  // Setting the values through `searchParams` encodes them, so characters such as `@` or `+` in an
  // email arrive intact.
  const login = new URL(server.at('/login_jwt/'));
  login.searchParams.set('email', email);
  login.searchParams.set('password', password);
  const { token } = (await (await fetch(login)).json()) as { token: string };
  // The returned function keeps the token from this one login and reuses it for its calls. Without
  // a `body` it sends a plain GET with no content type; a caller that passes a body must also name
  // the method, because fetch rejects a GET with a body.
  return async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const url = new URL(server.at(path));
    // The token joins whatever query the path already carries, so the log request below keeps its
    // `from` and `to`.
    url.searchParams.set('token', token);
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as Record<string, any>;
  };
}

test(
  ...journeyTest(
    "a newcomer's first hour: sign up, confirm, connect a service and a project, two focus periods and a break, the stats",
    'newcomer',
    async (journey) => {
      const current = journey.server;
      const { testId, button } = journey.account;
      const email = 'newcomer@example.com';
      const password = 'a-good-password-1';
      const { context, page } = await journey.device();
      // The page clock is installed before the first load, so the timers the app sets up run on it
      // and `runFor` can move them later.
      await context.clock.install();
      await skipIntro(page);
      await page.goto(current.at('/'));
      await visible(page, 'login-screen');
      await journey.visit(page, 'login');
      await byTestId(page, 'login-to-signup').click();
      await visible(page, 'registration-screen');
      await journey.visit(page, 'registration');
      await byTestId(page, 'registration-email').fill(email);
      await byTestId(page, 'registration-policy').click();
      await byTestId(page, 'registration-submit').click();
      await visible(page, 'registration-success');
      await journey.visit(page, 'registration-success');

      // the confirmation mail on the server's mailbox page sets the password
      const mailbox = await journey.reopen(context);
      await mailbox.goto(current.at('/mailbox/'));
      await journey.visit(mailbox, 'mailbox');
      const link = await mailbox.locator('a.mail-link').first().getAttribute('href');
      // A missing `href` comes back as null and stops the test here, before `goto` is given it.
      assert.ok(link && (await mailbox.content()).includes(email), 'the mail names the address');
      await mailbox.goto(link);
      await journey.visit(mailbox, 'set-password');
      await mailbox.locator('input[name="password"]').fill(password);
      await mailbox.locator('input[name="password_again"]').fill(password);
      await mailbox.locator('button[type="submit"]').click();
      await mailbox.getByText('Your password is set').waitFor();
      await mailbox.close();

      // one-minute periods, with the break and the next period starting by themselves
      const api = await accountApi(current, email, password);
      // `success` belongs to the reply and not to the settings, so it is split off before the rest
      // is posted back.
      const { success: _s, ...settings } = await api('/api/v2/app/settings/');
      // The later entries win: the account's current settings come first, then the short periods,
      // then the two automatic starts. This happens before the page logs in, so the app begins
      // with these values.
      await api('/api/v2/app/settings/', {
        method: 'post',
        body: { ...settings, ...SHORT_PERIODS, autoBreakIsActive: true, autoTimerIsActive: true },
      });

      await byTestId(page, 'registration-success-cancel').click();
      await logIn(page, email, password);
      await visible(page, 'dashboard');
      await journey.visit(page, 'dashboard');

      // the sample service, connected on the account site, and one more of its projects
      await testId(page, 'tab-ServicesScene').click();
      await visible(page, 'service-row-kivotask');
      const site = await connectSampleService(context, page, email, password);
      await journey.visit(site, 'account-site-services');
      await site.close();
      await byTestId(page, 'services-refresh').click();
      await visible(page, 'service-row-sample');
      await journey.visit(page, 'services');
      await byTestId(page, 'service-row-sample').click();
      await visible(page, 'projects-list');
      await journey.visit(page, 'projects');
      await byTestId(page, 'projects-add').click();
      await visible(page, 'add-project-tabs');
      await journey.visit(page, 'add-project');
      await page.getByText('Archive 2023').click();
      const title = 'Migrate the old blog';
      // Asks the server directly until the task is there, for up to 20 seconds. The `?.` lets a
      // reply without `cards` count as "not yet" instead of throwing.
      await waitFor(
        async () => (await api('/api/v2/data/')).cards?.some((c: any) => c.title === title),
        'the added project to bring its task',
        20_000,
      );

      // its task on the dashboard starts the timer
      await testId(page, 'tab-DashboardScene').click();
      await visible(page, 'dashboard');
      // Read after the wait above, so the added project, its list and its source are in the data
      // for the lookups that follow.
      const data = await api('/api/v2/data/');
      // the dashboard shows the new service's page once refreshed
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      const project = data.projects.find((p: any) => p.title === 'Archive 2023');
      const source = data.sources.find((entry: any) => entry.uuid === project.source);
      await byTestId(page, 'dashboard').getByRole('tab', { name: source.title }).first().click();
      // The title is searched for inside this source's page of the dashboard, so the same text
      // elsewhere on the screen cannot be picked.
      const sourcePage = byTestId(page, `dashboard-page-${source.uuid}`);
      const card = sourcePage.getByText(title).first();
      // `isVisible` answers at once without waiting. If the task is not showing, a click on the
      // project's list brings it into view; if it is, that click is skipped.
      if (!(await card.isVisible())) {
        const list = data.lists.find((entry: any) => entry.parent === project.uuid);
        await sourcePage.locator(`[data-testid="list-${list.uuid}"]`).first().click();
      }
      await journey.visit(page, 'dashboard-sample');
      await card.click();
      await visible(page, 'timer-screen');
      await button(page, 'Start timer').click();
      await button(page, 'Pause timer').waitFor();
      await journey.visit(page, 'timer-running');
      // One minute of focus, one of break, one of focus and a second to spare: 181 seconds in all.
      // "Skip break" then belongs to the second break, which means both focus periods have ended.
      await context.clock.runFor(60_000 + 60_000 + 60_000 + 1_000);
      await page.getByText('Skip break').waitFor();
      await journey.visit(page, 'timer-break');

      // `Date.now()` here is the test process's clock, while the page clock has been pushed about
      // three minutes ahead. Entries can therefore lie slightly in this process's future, and the
      // hour after now keeps them inside the window, which is worked out afresh on each call.
      const logged = async () =>
        ((
          await api(
            `/api/v2/log/?from=${Math.floor(Date.now() / 1000) - 3600}&to=${Math.floor(Date.now() / 1000) + 3600}`,
          )
        ).timeline ?? []) as Record<string, any>[];
      const entries = await settledLog(journey, page, logged, 2);
      // Comparing the whole list checks count, order and length together: a third entry or a
      // period of 59 seconds would fail.
      assert.deepEqual(
        entries.map((entry) => [entry.card.title, entry.timeSpent]),
        [
          [title, 60],
          [title, 60],
        ],
      );

      await button(page, 'Back').click();
      await openTodayLog(page, journey.visit);
      // The day's line adds up the two periods: 60 + 60 seconds gives 2 minutes.
      await todayLine(page, title).getByText('2 min').waitFor();
      await byTestId(page, 'stats-screen').locator('[data-testid="tab-0"]').click();
      await byTestId(page, 'segment-week').click();
      // The heights are measured inside the page, because elements cannot be passed back to the
      // test but numbers can.
      const bars = await byTestId(page, 'bar-chart-fill').evaluateAll((fills) =>
        fills.map((fill) => fill.getBoundingClientRect().height),
      );
      // Both periods fall on one day of a new account, so a single bar has height: `[0, 0, 40, 0,
      // 0, 0, 0]` passes, and a second non-zero height fails.
      assert.equal(bars.filter((height) => height > 0).length, 1, `today's bar only: ${bars}`);
    },
    { timeout: 180_000 },
  ),
);
