// Two pages of one account stay in step: a switched timer, a language, a new
// task; a team switch on the stats screen; a refresh that finds no server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT } from './support/browser';
import { byTestId, visible, waitFor } from './support/page';
import { appSession } from './support/session';
import { timerAccount } from './support/timerAccount';

/**
 * Each device signs in anew from the same machine, so the limit is raised to 10,000 sign-ins a
 * minute.
 */
const session = appSession({ limits: { loginPerAddress: { limit: 10_000, windowMs: 60_000 } } });
/**
 * The server is handed over as a function, so it is looked up when a helper needs it and not while
 * this module loads.
 */
const {
  testId,
  button,
  signIn,
  ringText,
  shelfText,
  api,
  demoCard,
  openCard,
  tapCard,
  secondsOf,
  saveSettings,
} = timerAccount(() => session.server);

/**
 * Shared by the tests of this file: device() adds to both arrays and closeDevices() empties them.
 * A test has to end with closeDevices(), or its pages and errors carry over into the next one.
 */
const contexts: BrowserContext[] = [];
const pageErrors: string[][] = [];

/** A signed-in page in a context of its own (one device), watched for errors. */
async function device(viewport = PHONE_VIEWPORT, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openPage(session.browser, viewport);
  // Set before the sign-in, so the dashboard is already drawn in the wanted colour scheme.
  await opened.page.emulateMedia({ colorScheme });
  contexts.push(opened.context);
  // The array itself is kept, not a copy, so errors added to it later are still seen by
  // closeDevices().
  pageErrors.push(opened.errors);
  await signIn(opened.page);
  await visible(opened.page, 'dashboard');
  return opened.page;
}

/**
 * Closes the test's pages; none of them may have logged an error (but the
 * browser's own lines about requests it was told to refuse).
 */
async function closeDevices(noise?: RegExp) {
  // flat() builds a new array, so clearing pageErrors below does not lose these errors. Without a
  // noise pattern every error counts. The pattern must not carry the g flag, since test() would
  // then remember its position between errors.
  const errors = pageErrors.flat().filter((error) => !noise?.test(error));
  pageErrors.length = 0;
  // splice(0) empties the shared array and returns what it held. The assertion comes after the
  // closing, so a logged error does not leave the pages open.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  assert.deepEqual(errors, [], 'no page errors');
}

/** Marks the page's document, so a later check can tell that it was not reloaded. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
/**
 * A reload makes a new window object without the mark, so the property is then undefined and this
 * gives false.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

/** The demo account's own source and the list "This week" in it. */
async function ownList() {
  const data = await api('/api/v2/data/');
  const project = data.projects.find((p: any) => p.title === 'Work');
  // The title alone is not enough: the list must also belong to the project "Work", as another
  // project may have a list of the same name.
  const list = data.lists.find((l: any) => l.title === 'This week' && l.parent === project.uuid);
  assert.ok(project && list, 'the demo data holds Work / This week');
  return { source: project.source as string, list: list.uuid as string };
}

/** Opens the list on the source's dashboard page. */
async function openList(page: Page, place: { source: string; list: string }) {
  const sourcePage = page.locator(`[data-testid="dashboard-page-${place.source}"]`);
  const quickAdd = sourcePage.locator(`[data-testid="quick-add-${place.list}"]`).first();
  // The quick-add field serves as the sign that the list is open, and an open list is not clicked
  // again. isVisible() answers at once without waiting, so the waitFor() below covers the time the
  // list takes to open.
  if (!(await quickAdd.isVisible()))
    await sourcePage.locator(`[data-testid="list-${place.list}"]`).first().click();
  await quickAdd.waitFor();
  return { sourcePage, quickAdd };
}

describe('two pages of one account', () => {
  test('a switch after 16 s: the other page shows the new task with the same time left', async () => {
    const one = await device();
    const two = await device();
    await openCard(one, await demoCard('Draft three social posts'));
    await button(one, 'Start timer').click();
    // The shelf on the second page shows that the start has reached it before the switch is tried.
    await visible(two, 'active-timer-shelf');
    await waitFor(
      async () => secondsOf(await ringText(one)) <= 1500 - 16,
      'sixteen seconds of the period to run',
      30_000,
    );

    const next = await demoCard('Draft the budget for next year');
    await button(one, 'Back').click();
    await tapCard(one, next);
    await testId(one, 'alert').getByText('Switch', { exact: true }).click();
    await visible(one, 'timer-screen');
    // Only the new title proves the switch arrived, because the shelf was already there for the
    // first task.
    await testId(two, 'active-timer-shelf').getByText(next.title).waitFor({ timeout: 5_000 });

    // read on both sides of the other page's reading, so a tick in between is allowed for
    const before = secondsOf(await ringText(one));
    const mirrored = secondsOf(await shelfText(two));
    const afterwards = secondsOf(await ringText(one));
    assert.ok(before <= 1500 - 16, `the period carried its seconds: ${before} left`);
    assert.ok(
      mirrored <= before + 1 && mirrored >= afterwards - 1,
      `the other page shows ${mirrored} s left, this one ${before}–${afterwards} s`,
    );
    await screenshot(two, 'live-phone-mirror-after-switch');
    await button(one, 'Stop timer').click();
    await testId(one, 'stop-timer-dialog-confirm').click();
    await testId(two, 'active-timer-shelf').waitFor({ state: 'detached', timeout: 5_000 });
    await closeDevices();
  });

  test('a language chosen on one page shows on the other within 8 s, without a reload', async () => {
    const one = await device();
    const two = await device();
    // Marked before the language is changed, so a reload caused by the change would be noticed.
    await markDocument(two);
    await byTestId(one, 'tab-SettingsScene').click();
    await byTestId(one, 'settings-row-LanguagesScreen').click();
    await byTestId(one, 'language-row').click();
    await byTestId(one, 'choice-de').last().click();
    await byTestId(one, 'sheet-action').last().click();
    await byTestId(one, 'language-row').getByText('Deutsch').waitFor();
    // the other page follows within 8 s of the choice
    await byTestId(two, 'tab-SettingsScene').getByText('Einstellungen').waitFor({ timeout: 8_000 });
    await byTestId(two, 'tab-StatsScene').getByText('Statistik').waitFor();
    assert.ok(await sameDocument(two), 'the other page was not reloaded');
    await screenshot(two, 'live-phone-language-followed-de');
    await closeDevices();
    // The language is saved with the account, which the later tests sign in to and read in
    // English.
    await saveSettings({ language: 'en' });
  });

  test('a task made on one page shows on the other without a refresh', async () => {
    const place = await ownList();
    const one = await device();
    const two = await device();
    await markDocument(two);
    // The list is opened on the second page before the task exists, so the title can appear there
    // only by a live update.
    const shown = await openList(two, place);
    const { quickAdd } = await openList(one, place);
    // The time stamp makes the title unique, so the exact match below cannot find a task of an
    // earlier run.
    const title = `Order the new chairs ${Date.now()}`;
    await quickAdd.fill(title);
    await quickAdd.press('Enter');
    await shown.sourcePage.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
    assert.ok(await sameDocument(two), 'the other page was not reloaded');
    await closeDevices();
  });
});

describe('a team switch on the stats screen', () => {
  test("the stats and the today log show the team's log, nothing of the personal one", async () => {
    // one entry of each account today, so both today logs hold a known task
    const account = await api('/user/');
    const team = account.team_accounts?.[0];
    assert.ok(team, 'the demo account has a team');
    const teamData = await api(`/api/v2/data/?team=${team.id}`);
    const personalCard = await demoCard('Write the quarterly report');
    const teamCard = teamData.cards.find((c: any) => c.title === 'Share the meeting notes');
    assert.ok(teamCard, 'the team holds "Share the meeting notes"');
    // Finds a card's project in two steps: card.parents is an object keyed by list uuid, hence the
    // "in" test, and the parent of the matching list is the project's uuid.
    const project = (data: any, card: any) => {
      const list = data.lists.find((l: any) => l.uuid in card.parents);
      return data.projects.find((p: any) => p.uuid === list.parent);
    };
    const personalProject = project(await api('/api/v2/data/'), personalCard);
    const teamProject = project(teamData, teamCard);
    // Builds a finished 25-minute log entry. Time stamps are in milliseconds, sizes in seconds:
    // with minutesAgo 1 the entry stops 60,000 ms ago and starts 1,500,000 ms before that, 26
    // minutes ago.
    const entry = (card: any, projectRecord: any, minutesAgo: number) => {
      const stop = Date.now() - minutesAgo * 60_000;
      return {
        card: {
          uuid: card.uuid,
          title: card.title,
          project: projectRecord.uuid,
          projectTitle: projectRecord.title,
        },
        startTimeStamp: stop - 1_500_000,
        stopTimeStamp: stop,
        pomodoroSize: 1500,
        timeSpent: 1500,
        type: 'pomodoro',
      };
    };
    // Both entries are saved before any page signs in; the team query parameter alone decides
    // which log an entry goes to.
    await api('/api/timer/save/', {
      method: 'post',
      body: [entry(personalCard, personalProject, 1)],
    });
    await api(`/api/timer/save/?team=${team.id}`, {
      method: 'post',
      body: [entry(teamCard, teamProject, 2)],
    });

    // the team is chosen on one page; the other page of the account keeps its own choice
    const page = await device();
    const other = await device();
    // Both pages must show the personal task first. Otherwise its absence after the switch would
    // prove nothing, as it might never have been listed.
    for (const shown of [page, other]) {
      await byTestId(shown, 'tab-StatsScene').click();
      await visible(shown, 'stats-screen');
      await byTestId(shown, 'stats-screen').locator('[data-testid="tab-1"]').click();
      await byTestId(shown, 'stats-screen').getByText(personalCard.title).first().waitFor();
    }

    // the side menu hangs off the dashboard on phones; the stats tab stays mounted
    await byTestId(page, 'tab-DashboardScene').click();
    await page.getByLabel('Open menu').first().click();
    await visible(page, 'sidebar');
    await byTestId(page, 'sidebar-account-menu').click();
    await byTestId(page, 'choice-teams').last().click();
    // The first choice is expected to be team_accounts[0]; the wait for team.name in the account
    // title confirms it.
    await byTestId(page, 'scene-level-1').locator('[data-testid^="choice-"]').first().click();
    await byTestId(page, 'sheet-action').last().click();
    await byTestId(page, 'sidebar-account-title').getByText(team.name).waitFor();
    // The source tree is used only once loading has ended, so that it holds the team's projects.
    await byTestId(page, 'loading').waitFor({ state: 'detached', timeout: 10_000 });
    // a project picked in the tree closes the menu
    await byTestId(page, 'source-tree').locator('[data-testid$="-arrow"]').first().click();
    await page.getByText('Team inbox').first().click();
    await visible(page, 'dashboard');
    await byTestId(page, 'tab-StatsScene').click();

    const stats = byTestId(page, 'stats-screen');
    await stats.getByText(teamCard.title).first().waitFor({ timeout: 10_000 });
    // count() does not wait, so it is read only after the team's task has appeared; earlier it
    // could catch the list in mid-change.
    assert.equal(await stats.getByText(personalCard.title).count(), 0, 'no personal task left');
    await stats.locator('[data-testid="tab-0"]').click();
    // the week's figures hold the team's project of today's entry
    await byTestId(page, 'current-stats')
      .getByText(teamProject.title, { exact: true })
      .first()
      .waitFor({ timeout: 10_000 });
    // The same order as above: the team's project is awaited first, then the personal one is
    // counted. The exact match keeps longer texts that merely contain the title out of the count.
    assert.equal(
      await byTestId(page, 'current-stats')
        .getByText(personalProject.title, { exact: true })
        .count(),
      0,
      'no personal project left in the figures',
    );
    await page.waitForTimeout(400); // the pager's slide, for the picture
    await screenshot(page, 'live-phone-stats-team');
    const otherStats = byTestId(other, 'stats-screen');
    // The personal task must still be listed here, so a blank screen cannot pass for one without
    // team tasks.
    await otherStats.getByText(personalCard.title).first().waitFor();
    assert.equal(
      await otherStats.getByText(teamCard.title).count(),
      0,
      'the other page stays personal',
    );
    await closeDevices();
  });
});

describe('a refresh that cannot reach the server', () => {
  // The patterns are anchored at the start only, since "Last updated" is followed by a changing
  // time. These texts must match the app's wording in both languages.
  const TEXTS = {
    en: {
      updated: /^Last updated /,
      refresh: 'Refresh',
      failed: /^Could not refresh: the server cannot be reached\./,
      banner: 'The server cannot be reached',
    },
    de: {
      updated: /^Zuletzt aktualisiert /,
      refresh: 'Aktualisieren',
      failed: /^Aktualisieren fehlgeschlagen: Der Server ist nicht erreichbar\./,
      banner: 'Der Server ist nicht erreichbar',
    },
  };
  // Four of the eight combinations: each device is seen in both schemes and both languages. "as
  // const" keeps the literal types, so language can index TEXTS.
  for (const [viewport, name, scheme, language] of [
    [PHONE_VIEWPORT, 'phone', 'light', 'en'],
    [TABLET_VIEWPORT, 'tablet', 'dark', 'en'],
    [PHONE_VIEWPORT, 'phone', 'dark', 'de'],
    [TABLET_VIEWPORT, 'tablet', 'light', 'de'],
  ] as const) {
    test(`says so on the dashboard and the stats (${name}, ${scheme}, ${language})`, async () => {
      // the account's language applies as soon as the sign-in is done
      await saveSettings({ language });
      const texts = TEXTS[language];
      const page = await device(viewport, scheme);
      // device() has just added its context as the last entry; this holds because the tests of a
      // file run one after another.
      const context = contexts.at(-1)!;
      // The first load must be complete before the server goes down, so that the refresh is what
      // fails.
      await byTestId(page, 'dashboard-connection-updated').getByText(texts.updated).waitFor();
      // the server is down: nothing of it answers, its health address neither
      const apiPaths = ['/api/', '/user/', '/health'];
      // Kept in a constant because unroute() needs the same function that route() was given.
      // Matching by path prefix leaves the app's own pages and scripts reachable.
      const down = (url: URL) => apiPaths.some((path) => url.pathname.startsWith(path));
      await context.route(down, (route) => route.abort('connectionrefused'));

      await page.getByLabel(texts.refresh).first().click();
      await page.getByText(texts.failed).first().waitFor();
      // The message and the banner are checked apart: the first reports the failed refresh, the
      // second the state of the connection.
      await byTestId(page, 'dashboard-connection').getByText(texts.banner).waitFor();
      await screenshot(page, `live-${name}-dashboard-server-down-${scheme}-${language}`);

      // Phones reach the stats by the tab bar, tablets by the side menu.
      await byTestId(page, name === 'phone' ? 'tab-StatsScene' : 'sidebar-StatsScene').click();
      await visible(page, 'stats-screen');
      await byTestId(page, 'stats-refresh').first().click();
      await byTestId(page, 'stats-connection').getByText(texts.banner).waitFor();
      await screenshot(page, `live-${name}-stats-server-down-${scheme}-${language}`);

      // back up: the next refresh brings the data and the banner goes
      await context.unroute(down);
      await byTestId(page, 'stats-refresh').first().click();
      // The banner was seen before, so its removal shows that this refresh got through.
      await byTestId(page, 'stats-connection').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'stats-connection-updated').getByText(texts.updated).waitFor();
      await screenshot(page, `live-${name}-stats-updated-${scheme}-${language}`);
      // The refused requests are logged by the browser itself and are expected here; any other
      // error still fails the test.
      await closeDevices(/ERR_CONNECTION_REFUSED|Failed to load resource/);
      await saveSettings({ language: 'en' });
    });
  }
});
