// Whole journeys of a user through the app against the reference server, each
// on a fresh data folder: the first hour of a newcomer, work while offline, a
// page killed mid-period, two devices of one account, an expired sign-in, and
// the German texts in the dark theme. Every screen visited is checked with axe.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { logIn, runJourney } from './support/journey';
import { byTestId, connectSampleService, skipIntro, visible } from './support/page';
import type { StartedServer } from './support/server';
import { timerAccount } from './support/timerAccount';

let browser: Browser;
/**
 * The server of the running journey. begin() replaces it and the helpers read it at call time, so
 * journeys in this file must run one after another.
 */
let current: StartedServer;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The browser is undefined when the launch in before() failed; the optional call keeps that
  // first error from being followed by a second one here.
  await browser?.close();
});

type Account = ReturnType<typeof timerAccount>;
/** The demo account of the current journey's server (it signs in once, so one per server). */
let account: Account;
/** Starts a journey on its server, with a fresh sign-in of the demo account for the API. */
function begin(server: StartedServer) {
  current = server;
  // A second call on the same server makes a new account object, and with it a new sign-in. The
  // expired sign-in journey relies on this once its first token has run out.
  account = timerAccount(() => server);
}
/**
 * Wraps a method of the account so that it is looked up at each call. The constants below are made
 * while the module loads, when account is still unset, and begin() swaps the account for every
 * journey; taking the methods directly would fail at load. A wrapper called before the first
 * begin() throws. The cast is there because TypeScript cannot match the arguments to a member
 * picked by a generic key.
 */
const ofAccount =
  <K extends keyof Account>(name: K) =>
  (...args: Parameters<Account[K]>): ReturnType<Account[K]> =>
    (account[name] as (...a: Parameters<Account[K]>) => ReturnType<Account[K]>)(...args);
const testId = ofAccount('testId');
const button = ofAccount('button');
const signIn = ofAccount('signIn');
const saveSettings = ofAccount('saveSettings');
const demoCard = ofAccount('demoCard');
const workLog = ofAccount('workLog');
const openCard = ofAccount('openCard');
const ringText = ofAccount('ringText');
const shelfText = ofAccount('shelfText');
const secondsOf = ofAccount('secondsOf');
const tapCard = ofAccount('tapCard');

/** The server's log entries of a task, once they have stopped arriving. */
async function settledLog(title: string, expected: number) {
  const entries = async () => (await workLog()).filter((entry) => entry.card.title === title);
  // This deadline runs on the clock of the test process, which the page clocks installed by the
  // journeys do not move.
  const end = Date.now() + 15_000;
  // Stops at the expected number or more. Surplus entries are not refused here but handed back, so
  // callers compare the length themselves.
  while ((await entries()).length < expected) {
    assert.ok(Date.now() < end, `${expected} log entries reach the server`);
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  // a second post of the same period would come within moments
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // Reads the log again instead of returning what the loop saw: with 1 expected and a double post,
  // this gives 2 entries and the caller's check on the length fails.
  return entries();
}

/** Opens the stats on the "Today log" tab, fresh from the server. */
async function openTodayLog(page: Page, visit: (page: Page, screen: string) => Promise<void>) {
  await testId(page, 'tab-StatsScene').click();
  await visible(page, 'stats-screen');
  await byTestId(page, 'stats-content-loader').waitFor({ state: 'detached', timeout: 10_000 });
  await visit(page, 'stats-week');
  await byTestId(page, 'stats-refresh').click();
  // The search stays inside the stats screen, where tab-1 is the log and tab-0 the tab that the
  // newcomer's journey returns to for the chart.
  await byTestId(page, 'stats-screen').locator('[data-testid="tab-1"]').click();
  await byTestId(page, 'today-log-content-loader').waitFor({ state: 'detached' });
  await visit(page, 'stats-today');
}

/** The "Today log" line of a task. */
const todayLine = (page: Page, title: string) =>
  byTestId(page, 'today-log-card').filter({ hasText: title });

/** One-minute focus periods and breaks, so that the page clock runs them in moments. */
const SHORT_PERIODS = {
  timerValues: [1, 25, 15, 5],
  activeTimerValue: 1,
  breakValues: [1, 5, 10],
  activeBreakValue: 1,
};

// Page time and test time are apart here: the installed clock is moved by hand, while the entries
// are read from the server in real time. All expectations are counted from periodStart, which is
// page time.
test('a page closed mid-period: reopened early it ticks on, reopened late the period is logged at its end', async () => {
  await runJourney(browser, 'killed', async (journey) => {
    begin(journey.server);
    await saveSettings({ ...SHORT_PERIODS, autoBreakIsActive: false, autoTimerIsActive: false });
    const title = 'Plan the spring campaign';
    const { context, page } = await journey.device();
    const startedAt = Date.now();
    await context.clock.install({ time: startedAt });
    await signIn(page);
    await openCard(page, await demoCard(title));
    await journey.visit(page, 'timer');
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    // Read once the pause button shows, so it can lie a little after the true start. The checks on
    // the ring and on the logged times allow for that with their tolerances.
    const periodStart = await page.evaluate(() => Date.now());
    await context.clock.runFor(20_000);
    await page.close();

    // back 30 s into the period: 30 s are left, and they keep counting down
    await context.clock.setSystemTime(periodStart + 30_000);
    // The new page belongs to the same context, so it finds the storage the closed page left
    // behind; that is all it has to restore the period from.
    const early = await journey.reopen(context);
    await early.goto(current.at('/timer'));
    await button(early, 'Pause timer').waitFor({ timeout: 15_000 });
    // the page clock flows on while the page loads: compare with the time it reads
    const leftNow = async () => {
      // The ring is read before the clock, so a moment passes between the two. This and the ring's
      // whole seconds are why the comparison below allows 1.5 s.
      const [ring, now] = [await ringText(early), await early.evaluate(() => Date.now())];
      return { shown: secondsOf(ring), left: 60 - (now - periodStart) / 1000 };
    };
    // Two readings show that the ring moves and not only that it was restored: about 30 s left at
    // first, about 25 s after the second step. Asking for more than 20 s left keeps both well
    // inside the period, which gives the page about 5 s of its own clock for loading.
    for (const step of [0, 5_000]) {
      await context.clock.runFor(step);
      const { shown, left } = await leftNow();
      assert.ok(
        left > 20 && Math.abs(shown - left) <= 1.5,
        `${left} s left, the ring reads ${shown} s`,
      );
    }
    await early.close();

    // back long after its end: the period ended at its own end instant, logged once
    await context.clock.setSystemTime(periodStart + 5 * 60_000);
    // The clock now stands 300 s after the start, 240 s past the end. An app that logged the
    // moment of reopening would give a stop time near +300 and miss the +60 expected below.
    const late = await journey.reopen(context);
    await late.goto(current.at('/'));
    const entries = await settledLog(title, 1);
    assert.equal(entries.length, 1, 'one entry');
    assert.equal(entries[0].timeSpent, 60);
    // Log times are in seconds and periodStart is in milliseconds, hence the division; one second
    // either way covers the rounding.
    assert.ok(
      Math.abs(entries[0].stopTimeStamp - (periodStart / 1000 + 60)) <= 1,
      `it ends at its end instant: ${JSON.stringify(entries[0])}`,
    );
    assert.ok(Math.abs(entries[0].startTimeStamp - periodStart / 1000) <= 1);
  });
});

test('offline work: two periods finish without a connection and reach the server once, online in a new page', async () => {
  await runJourney(browser, 'offline', async (journey) => {
    begin(journey.server);
    // Both automatic starts are on, so the focus period, the break and the next focus period
    // follow each other without a tap.
    await saveSettings({ ...SHORT_PERIODS, autoBreakIsActive: true, autoTimerIsActive: true });
    const title = 'Plan the spring campaign';
    const { context, page } = await journey.device();
    await context.clock.install();
    await signIn(page);
    await openCard(page, await demoCard(title));
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    await context.clock.runFor(20_000);
    await context.setOffline(true);
    // the rest of the focus period, its break, the next focus period (auto-focus)
    await context.clock.runFor(40_000 + 60_000 + 60_000 + 1_000);
    // The 20 s before going offline and the 161 s after it make 181 s: 60 of focus, 60 of break,
    // 60 of focus and 1 more for the second break to begin. This text therefore belongs to the
    // second break and shows that both focus periods are over.
    await page.getByText('Skip break').waitFor();
    await journey.visit(page, 'timer-break');
    // setOffline cuts off this browser context only, so the test itself can still ask the server.
    assert.deepEqual(await workLog(), [], 'nothing reached the server while offline');
    // Closed before the connection returns, so that this page cannot send the entries itself. They
    // have to be in the context's storage for the next page to find.
    await page.close();

    await context.setOffline(false);
    const back = await journey.reopen(context);
    await back.goto(current.at('/'));
    const entries = await settledLog(title, 2);
    assert.equal(entries.length, 2, `each period once: ${JSON.stringify(entries)}`);
    assert.deepEqual(
      entries.map((entry) => entry.timeSpent),
      [60, 60],
    );
    // Compares by position, so it needs the log with its oldest entry first. If the first period
    // stops at second 1000, the second may start at 1060 at the earliest.
    assert.ok(
      entries[1].startTimeStamp >= entries[0].stopTimeStamp + 60,
      'the second period follows the break',
    );
    await openTodayLog(back, journey.visit);
    await todayLine(back, title).getByText('2 min').waitFor();
  });
});

test('two devices of one account: the timer mirrors within a second, a stop on either ends both, the log is shared', async () => {
  await runJourney(browser, 'two-devices', async (journey) => {
    begin(journey.server);
    await saveSettings({ ...SHORT_PERIODS, autoBreakIsActive: false, autoTimerIsActive: false });
    const title = 'Plan the spring campaign';
    const one = await journey.device();
    const two = await journey.device();
    await signIn(one.page);
    await signIn(two.page);
    await openCard(one.page, await demoCard(title));

    // Starts the timer on the first device and times its arrival on the second. It needs the first
    // device on the timer screen with no timer running, and the second where the shelf can show.
    // The shelf must be gone beforehand, or one left from the previous round would pass as the new
    // one.
    const mirrored = async () => {
      await testId(two.page, 'active-timer-shelf').waitFor({ state: 'detached', timeout: 5_000 });
      await button(one.page, 'Start timer').click();
      const started = Date.now();
      // Waits up to 5 s although 1 s is the limit, so a late shelf fails on the assertion below
      // with its measured time and not with a bare timeout.
      await visible(two.page, 'active-timer-shelf', 5_000);
      const took = Date.now() - started;
      assert.ok(took <= 1000, `the other device shows the timer after ${took} ms`);
      // Accepts 00:50 to 00:59 and 01:00, which is a one-minute period that has only just begun.
      assert.match(await shelfText(two.page), /^00:[5-6]\d$|^01:00$/);
    };

    // stopped on the device that did not start it
    await mirrored();
    await journey.visit(two.page, 'dashboard-shelf');
    await button(two.page, 'Open timer').click();
    await visible(two.page, 'timer-screen');
    await journey.visit(two.page, 'timer-remote');
    await button(two.page, 'Stop timer').click();
    await testId(two.page, 'stop-timer-dialog-confirm').click();
    // The start button coming back on the first device is the proof that the stop made on the
    // other one arrived.
    await button(one.page, 'Start timer').waitFor({ timeout: 5_000 });
    await button(two.page, 'Back').click();
    // Going back also prepares the next round, which looks for the shelf on this device again.
    await testId(two.page, 'active-timer-shelf').waitFor({ state: 'detached', timeout: 5_000 });

    // stopped on the device that started it
    await mirrored();
    await button(one.page, 'Stop timer').click();
    await testId(one.page, 'stop-timer-dialog-confirm').click();
    await button(one.page, 'Start timer').waitFor();
    await testId(two.page, 'active-timer-shelf').waitFor({ state: 'detached', timeout: 5_000 });

    // a whole period on the first device shows in the second one's stats
    await one.context.clock.install();
    // Only the first device has an installed clock, and only from here on: the rounds above were
    // timed in real time, and the second device stays on the real clock throughout.
    await button(one.page, 'Start timer').click();
    await one.context.clock.runFor(61_000);
    // the two stopped periods are logged with the seconds they ran, the whole one with its minute
    const entries = await settledLog(title, 3);
    assert.equal(entries.length, 3, JSON.stringify(entries));
    // How many seconds the two stopped periods ran depends on the speed of the machine, so each
    // entry is only sorted into under a minute or a full one. The order matters too: the whole
    // period has to come last.
    assert.deepEqual(
      entries.map((entry) => entry.timeSpent >= 60),
      [false, false, true],
    );
    await openTodayLog(two.page, journey.visit);
    await todayLine(two.page, title).getByText('1 min').waitFor();
  });
});

test('an expired sign-in returns to the login screen with the server message; signing in again sends the queued entry', async () => {
  await runJourney(
    browser,
    'expired',
    async (journey) => {
      begin(journey.server);
      await saveSettings({ ...SHORT_PERIODS, autoBreakIsActive: false, autoTimerIsActive: false });
      const title = 'Plan the spring campaign';
      const { context, page } = await journey.device();
      await context.clock.install();
      await signIn(page);
      // the token was issued before the sign-in finished
      const expiresBefore = Date.now() + 10_000;
      await openCard(page, await demoCard(title));
      // Offline before the start, so the finished period can only wait in the page. The sign-in
      // has to be done by now, as it needs the server.
      await context.setOffline(true);
      await button(page, 'Start timer').click();
      await context.clock.runFor(61_000);
      // With the automatic break off, the timer falls back to its start button when the period
      // ends.
      await button(page, 'Start timer').waitFor();
      // the token runs out on the server's clock, which is the real one
      await page.waitForTimeout(Math.max(0, expiresBefore + 1_000 - Date.now()));
      // The token lives for the 10 s set by tokenTtl, and the wait above fills up what is left of
      // them plus one second. If 4 s of real time have passed since the sign-in, it waits 7 s
      // more; the 61 s run on the page clock do not count towards it.
      const online = Date.now();
      await context.setOffline(false);
      await visible(page, 'login-screen', 30_000);
      // The wait above allows 30 s, so a sign-out that takes between 10 and 30 s is reported by
      // this message.
      assert.ok(Date.now() - online < 10_000, 'signed out soon after coming online');
      await page.getByText('Token expired.').first().waitFor();
      await journey.visit(page, 'login-expired');
      // the test's own token has run out too
      begin(journey.server);
      // Asked with the account renewed just above; the former one would be refused like the page.
      assert.deepEqual(await workLog(), [], 'the expired token posted nothing');

      await logIn(page, journey.server.demo.email, journey.server.demo.password);
      // The entry has to outlive the sign-out: if the queue were dropped with the session, nothing
      // would arrive and settledLog would give up after 15 s.
      const entries = await settledLog(title, 1);
      assert.equal(entries.length, 1);
      assert.equal(entries[0].timeSpent, 60);
    },
    { tokenTtl: 10 },
    // Chromium reports a refused or cut realtime connection itself, whatever the page does
    [
      /^WebSocket connection to '\S+' failed: (HTTP Authentication failed|Error in connection establishment: net::ERR_INTERNET_DISCONNECTED)/,
    ],
  );
});

/** The server's API as an account of the journey's server. */
async function accountApi(email: string, password: string) {
  const login = new URL(current.at('/login_jwt/'));
  login.searchParams.set('email', email);
  login.searchParams.set('password', password);
  const { token } = (await (await fetch(login)).json()) as { token: string };
  // The returned function keeps the token of this one sign-in and adds it to the query with
  // searchParams, so a path may carry parameters of its own, as the log request with from and to
  // does. A call without a body sends no content type.
  return async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const url = new URL(current.at(path));
    url.searchParams.set('token', token);
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as Record<string, any>;
  };
}

test("a newcomer's first hour: sign up, confirm, connect a service and a project, two focus periods and a break, the stats", async () => {
  await runJourney(browser, 'newcomer', async (journey) => {
    // Sets the current server and the page helpers. The log helpers built on it read the demo
    // account, so this journey asks through accountApi instead, which works only once the newcomer
    // has a password.
    begin(journey.server);
    const email = 'newcomer@example.com';
    const password = 'a-good-password-1';
    const { context, page } = await journey.device();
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
    // The attribute can be null, so the assertion also gives the link the type that goto needs.
    assert.ok(link && (await mailbox.content()).includes(email), 'the mail names the address');
    await mailbox.goto(link);
    await journey.visit(mailbox, 'set-password');
    await mailbox.locator('input[name="password"]').fill(password);
    await mailbox.locator('button[type="submit"]').click();
    await mailbox.getByText('Your password is set').waitFor();
    await mailbox.close();

    // one-minute periods, with the break and the next period starting by themselves
    const api = await accountApi(email, password);
    // Takes the success flag out of the reply, so that what goes back is the account's whole
    // settings with the short periods laid over them; later spreads win. It happens before the
    // page logs in, so the app starts with these values.
    const { success: _s, ...settings } = await api('/api/v2/app/settings/');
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
    // The service was connected in another page, so this one has to ask the server again before
    // the new row can show.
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
    const end = Date.now() + 15_000;
    // A reply without cards counts as not there yet, because the optional call then gives
    // undefined and the loop goes on until its deadline.
    while (!(await api('/api/v2/data/')).cards?.some((c: any) => c.title === title)) {
      assert.ok(Date.now() < end, 'the added project brings its task');
      await new Promise((resolve) => setTimeout(resolve, 300));
    }

    // its task on the dashboard starts the timer
    await testId(page, 'tab-DashboardScene').click();
    await visible(page, 'dashboard');
    const data = await api('/api/v2/data/');
    // the dashboard shows the new service's page once refreshed
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    // Follows the new project to its source, whose title names the dashboard tab and whose uuid
    // names the page under it.
    const project = data.projects.find((p: any) => p.title === 'Archive 2023');
    const source = data.sources.find((entry: any) => entry.uuid === project.source);
    await byTestId(page, 'dashboard').getByRole('tab', { name: source.title }).first().click();
    const sourcePage = byTestId(page, `dashboard-page-${source.uuid}`);
    const card = sourcePage.getByText(title).first();
    // isVisible answers at once without waiting. If the card is not showing, its list is found
    // through the project as parent and clicked to bring it up.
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
    await context.clock.runFor(60_000 + 60_000 + 60_000 + 1_000);
    await page.getByText('Skip break').waitFor();
    await journey.visit(page, 'timer-break');

    // The page clock was run 181 s ahead of the real one, so its entries can carry times that are
    // still to come for this process. The hour added to the upper end keeps them inside the
    // window; the hour below covers the start of the journey.
    const logged = async () =>
      ((
        await api(
          `/api/v2/log/?from=${Math.floor(Date.now() / 1000) - 3600}&to=${Math.floor(Date.now() / 1000) + 3600}`,
        )
      ).timeline ?? []) as Record<string, any>[];
    const until = Date.now() + 15_000;
    // Same polling as settledLog, on the newcomer's log. The pause after it leaves time for a
    // double post, which the exact comparison of the entries would then show.
    while ((await logged()).length < 2) {
      assert.ok(Date.now() < until, 'both periods reach the server');
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const entries = await logged();
    assert.deepEqual(
      entries.map((entry) => [entry.card.title, entry.timeSpent]),
      [
        [title, 60],
        [title, 60],
      ],
    );

    await button(page, 'Back').click();
    await openTodayLog(page, journey.visit);
    await todayLine(page, title).getByText('2 min').waitFor();
    await byTestId(page, 'stats-screen').locator('[data-testid="tab-0"]').click();
    await byTestId(page, 'segment-week').click();
    const bars = await byTestId(page, 'bar-chart-fill').evaluateAll((fills) =>
      fills.map((fill) => fill.getBoundingClientRect().height),
    );
    // Days without work have bars of height 0, so one positive height means that both periods fell
    // on a single day.
    assert.equal(bars.filter((height) => height > 0).length, 1, `today's bar only: ${bars}`);
  });
});

/** The app's English texts that read otherwise in German (whole texts, no placeholders). */
function englishOnlyTexts(): Set<string> {
  const read = (path: string) => JSON.parse(readFileSync(join(__dirname, '..', path), 'utf8'));
  const english = read('app/src/i18n/builtin/translations.json').languages.find(
    (language: { locale: string }) => language.locale === 'en',
  ).translations;
  const german = read('server/files/translations/de.json').translations;
  const germanTexts = new Set<string>();
  const pairs: [string, unknown][] = [];
  const walk = (en: unknown, de: unknown) => {
    if (typeof en === 'string') {
      // Collects the German texts under all keys, because an English text can equal the German one
      // of another key. Such a text proves nothing when seen on a page and is taken out at the
      // end.
      if (typeof de === 'string') germanTexts.add(de.trim());
      // A key without a German text is kept with undefined, which differs from the English one, so
      // an English fallback on a page is caught as well.
      pairs.push([en.trim(), de]);
    } else if (en && typeof en === 'object') {
      for (const [key, value] of Object.entries(en)) walk(value, (de as any)?.[key]);
    }
  };
  walk(english, german);
  // Keeps a text only if seeing it proves a missing translation. Pairs that are equal in both
  // languages go, as do texts without two letters in a row, such as "5 h", and those with {{ or
  // $t(, which never appear on a page as they are written.
  return new Set(
    pairs
      .filter(([en, de]) => en !== de && /[a-z]{2}/i.test(en) && !/\{\{|\$t\(/.test(en))
      .map(([en]) => en)
      .filter((en) => !germanTexts.has(en)),
  );
}

test('German and the dark theme through sign-in, a task, the timer, the stats and the settings', async () => {
  await runJourney(browser, 'german-dark', async (journey) => {
    begin(journey.server);
    await saveSettings({
      ...SHORT_PERIODS,
      language: 'de',
      autoBreakIsActive: false,
      autoTimerIsActive: false,
    });
    // the account's own names (a list "Later", a project "Personal") are the user's words
    const data = await account.api('/api/v2/data/');
    // The demo data can hold a title that is also an English text of the app; without taking these
    // out, such a title on the dashboard would be reported as untranslated.
    const names = new Set(
      ['cards', 'lists', 'projects', 'sources'].flatMap((kind) =>
        (data[kind] as { title?: string }[]).map((entry) => entry.title?.trim()),
      ),
    );
    const english = new Set([...englishOnlyTexts()].filter((text) => !names.has(text)));
    const { context, page } = await journey.device({ colorScheme: 'dark' });
    const visit = async (screen: string) => {
      await journey.visit(page, screen);
      const lines = (await page.locator('body').innerText()).split('\n').map((l) => l.trim());
      // Only a whole line equal to an English text counts, and the Set names each one once. The
      // comparison with an empty list prints the offending texts on failure.
      assert.deepEqual(
        [...new Set(lines.filter((line) => english.has(line)))],
        [],
        `no English text on ${screen}`,
      );
    };
    await context.clock.install();
    // Runs before the app's own scripts on each load. The login screen comes before the account's
    // settings are known, so the language has to be in the storage already. The check for an
    // existing entry keeps a later load from overwriting what the app saved. Each part is a JSON
    // string inside the outer JSON.
    await page.addInitScript(() => {
      if (!localStorage.getItem('root')) {
        localStorage.setItem(
          'root',
          JSON.stringify({
            ui: JSON.stringify({ intro: { needShow: false } }),
            settings: JSON.stringify({ language: 'de', themeValue: 'auto' }),
          }),
        );
      }
    });
    await page.goto(current.at('/'));
    await page.getByText('Anmelden').first().waitFor();
    await visit('login');
    await logIn(page, current.demo.email, current.demo.password);
    await visible(page, 'dashboard');
    await visit('dashboard');

    // a task of the demo account's marketing project, opened from its card
    const title = 'Plan the spring campaign';
    const task = data.cards.find((c: any) => c.title === title);
    // The parents of a card are keyed by list uuid, so the first key leads to the list, then to
    // its project and its source, whose tab is opened.
    const list = data.lists.find((entry: any) => entry.uuid === Object.keys(task.parents)[0]);
    const project = data.projects.find((entry: any) => entry.uuid === list.parent);
    const source = data.sources.find((entry: any) => entry.uuid === project.source);
    await byTestId(page, 'dashboard').getByRole('tab', { name: source.title }).first().click();
    await tapCard(page, task);
    await visible(page, 'timer-screen');
    await visit('timer');
    // The test id is used because the label other journeys look for, "Start timer", is English and
    // does not show here.
    await byTestId(page, 'timer-play').click();
    await context.clock.runFor(20_000);
    await visit('timer-running');
    await context.clock.runFor(41_000);
    const entries = await settledLog(title, 1);
    assert.equal(entries[0].timeSpent, 60);
    await byTestId(page, 'timer-back').click();

    // Swaps journey.visit for the local visit, which also looks for English lines. That one is
    // tied to the journey's page, so the page handed in must be the same.
    await openTodayLog(page, async (shown, screen) => {
      assert.equal(shown, page);
      await visit(screen);
    });
    await todayLine(page, title).waitFor();
    await testId(page, 'tab-SettingsScene').click();
    await visible(page, 'settings-list-screen');
    await visit('settings');
  });
});
