/*
 * Checks the dashboard and the search in a real browser with the demo account, comparing what the
 * page shows with what the server's API returns. All tests share one server and one account, and
 * the phone tests also share one signed-in page, so they build on each other and must run in
 * order. An opened list, a task made by quick add and a running timer are left behind for later
 * tests. Settings are changed through the API before the app loads, because it takes them at
 * sign-in and start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  PHONE_VIEWPORT,
  screenshot,
  TABLET_VIEWPORT,
} from './support/browser';
import { seriousViolations } from './support/axe';
import { byTestId, settled, signInDemo, still, visible, WAIT_MS } from './support/page';
import { startAppServer, type StartedServer } from './support/server';

/**
 * Names just the members that these tests read from the data answer; nothing checks the answer
 * against it at run time.
 */
interface DataAnswer {
  sources: { uuid: string; title: string; sortIndex?: number }[];
  projects: { uuid: string; source: string; title: string }[];
  lists: { uuid: string; parent: string; title: string }[];
  cards: {
    uuid: string;
    title: string;
    source: string;
    /**
     * Keyed by the uuid of a containing list, or by `favorites` for a marked card. The tests look
     * only at whether a key is present, not at its value.
     */
    parents: Record<string, unknown>;
    subtasks?: { id: string; title: string }[];
  }[];
}

let server: StartedServer;
let browser: Browser;
let token: string;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  // Signs in apart from the browser, so that the tests can ask the server what it holds without
  // going through the page under test.
  const url = new URL(server.at('/login_jwt/'));
  url.searchParams.set('email', server.demo.email);
  url.searchParams.set('password', server.demo.password);
  token = ((await (await fetch(url)).json()) as { token: string }).token;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Without `init` the request is a GET with neither body nor content type. The token travels in the
 * query, and the result is cast to `T` without a check, so the caller answers for the type.
 */
async function api<T>(path: string, init?: { method: string; body: unknown }): Promise<T> {
  const url = new URL(server.at(path));
  url.searchParams.set('token', token);
  const answer = await fetch(url, {
    method: init?.method ?? 'GET',
    headers: init ? { 'content-type': 'application/json' } : undefined,
    body: init ? JSON.stringify(init.body) : undefined,
  });
  return (await answer.json()) as T;
}

/**
 * Asks the server anew on each call. A result kept in a variable does not follow later changes.
 */
const data = () => api<DataAnswer>('/api/v2/data/');

/** Changes the demo account's settings on the server; the app takes them at sign-in and start. */
async function changeSettings(change: (settings: Record<string, any>) => void) {
  // Reads the full record, lets the callback change it in place and posts it all back, so the
  // members that the callback leaves alone return with their present values.
  const settings = await api<Record<string, any>>('/api/v2/app/settings/');
  change(settings);
  await api('/api/v2/app/settings/', { method: 'POST', body: settings });
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout = WAIT_MS) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Opens a new context each time, so two sign-ins can stand side by side with different sizes. The
 * caller has to close the context.
 */
async function signIn(viewport: { width: number; height: number }) {
  const opened = await openPage(browser, viewport);
  await signInDemo(opened.page, server);
  await visible(opened.page, 'dashboard');
  // Waits for the loader to go, so that the first tap of a test does not meet a page that is still
  // loading.
  await byTestId(opened.page, 'global-loader').waitFor({ state: 'detached' });
  return opened;
}

/** Drags a card row sideways with the mouse, as far as its buttons allow. */
async function swipe(scope: Locator, cardUuid: string, direction: 'right' | 'left') {
  const page = scope.page();
  const row = scope.locator(`[data-testid="card-content-${cardUuid}"]`).first();
  // let a page change or a closing row come to rest first
  await settled(page);
  await still(row);
  // Measured only after the row has come to rest. A box taken while the row moves would put the
  // mouse in the wrong place. It is null when the row is not shown.
  const box = await row.boundingBox();
  assert.ok(box, 'the card row is on screen');
  const y = box.y + box.height / 2;
  // Starts 40 px inside the edge that the drag leads away from, which leaves room for the whole
  // path.
  const from = direction === 'right' ? box.x + 40 : box.x + box.width - 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // small steps at the pace of a hand on the mouse
  for (let step = 1; step <= 40; step++) {
    // 40 steps of 6 px make 240 px. On a row from 0 to 390, a drag to the right runs from 40 to
    // 280 and one to the left from 350 to 110.
    await page.mouse.move(from + (direction === 'right' ? 1 : -1) * step * 6, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The row keeps moving after the button is released, and a caller may click one of the revealed
  // buttons next.
  await still(row);
}

describe('the dashboard on a phone, with the demo account', () => {
  let page: Page;
  let context: BrowserContext;
  // A snapshot from before the tests, used to look up uuids by title. Tasks created later are not
  // in it and have to be found by their text or through `data()`.
  let answer: DataAnswer;
  const card = (title: string) => answer.cards.find((c) => c.title === title)!;
  const list = (title: string) => answer.lists.find((l) => l.title === title)!;
  // The source that holds the demo user's own tasks; the `before` hook sets it, so `mine` and
  // `inMine` work only inside the tests.
  let own: DataAnswer['sources'][number];
  const favouritesSource = () => answer.sources.find((s) => s.title === 'Favorites')!;
  /** The page of the demo user's own tasks (the same card may show on other pages too). */
  const mine = () => byTestId(page, `dashboard-page-${own.uuid}`);
  // Limits the search to that page, since a card marked as favourite has a second row with the
  // same test id on the favourites page.
  const inMine = (id: string) => mine().locator(`[data-testid="${id}"]`).first();

  before(async () => {
    // the favourite action as second left swipe action
    await changeSettings((settings) => {
      // The spread keeps the other members of `advanced`. The action is not set back afterwards,
      // and the swipe test relies on it for the star button.
      settings.advanced = { ...settings.advanced, leftSecondSwipeAction: 'FAVORITE' };
    });
    answer = await data();
    // Recognised by its project "Work" and not by its own title, so the lookup does not depend on
    // what the source is called.
    own = answer.sources.find((s) =>
      answer.projects.some((p) => p.source === s.uuid && p.title === 'Work'),
    )!;
    // The parentheses make this an assignment to the variables declared above; a bare opening
    // brace would be read as a block.
    ({ page, context } = await signIn(PHONE_VIEWPORT));
  });

  after(() => context?.close());

  test('one page per source; the own tasks show their projects and shut lists', async () => {
    // Sorts a copy, because `sort` would reorder `answer.sources` itself. A source without
    // `sortIndex` counts as Infinity and goes last; two of them compare as NaN, which `sort`
    // treats as equal, so they keep their order.
    const titles = [...answer.sources]
      .sort((a, b) => (a.sortIndex ?? Infinity) - (b.sortIndex ?? Infinity))
      .map((s) => s.title);
    for (const title of titles) await page.getByRole('tab', { name: title }).first().waitFor();
    await page.getByRole('tab', { name: own.title }).first().click();
    const ownPage = mine();
    await ownPage.getByText('Work', { exact: true }).waitFor();
    for (const header of ['Personal', 'Learning', 'This week', 'Later', 'Errands']) {
      await ownPage.getByText(header, { exact: true }).first().waitFor();
    }
    // `count()` does not wait, but the list headers are already on screen here, so a list that
    // started open would show its cards.
    assert.equal(
      await ownPage.getByText('Write the quarterly report').count(),
      0,
      'lists start shut',
    );
    await screenshot(page, 'dashboard-phone-light');
  });

  test('a list folds open and shut', async () => {
    const header = inMine(`list-${list('This week').uuid}`);
    await header.click();
    await mine().getByText('Write the quarterly report').first().waitFor();
    await header.click();
    await mine().getByText('Write the quarterly report').first().waitFor({ state: 'detached' });
    // The third tap leaves the list open on purpose, since the following tests work with cards and
    // the quick-add field in it.
    await header.click();
    await mine().getByText('Write the quarterly report').first().waitFor();

    // the first tap on a card with subtasks only unfolds them
    const report = card('Write the quarterly report');
    await inMine(`card-content-${report.uuid}`).click();
    await mine().getByText('\u2022 Collect the numbers').waitFor();
    assert.equal(await byTestId(page, 'timer-screen').count(), 0, 'no timer opened');
    await screenshot(page, 'dashboard-phone-subtasks');
    assert.deepEqual(await seriousViolations(page), [], 'no serious accessibility findings');
    // Folds the subtasks away again, so that the card is left as it was found.
    await inMine(`subtasks-less-${report.uuid}`).click();
    await mine().getByText('\u2022 Collect the numbers').waitFor({ state: 'detached' });
  });

  test('quick add creates a task in the list, on the server too', async () => {
    const field = inMine(`quick-add-${list('This week').uuid}`);
    await field.fill('Call the printer');
    await field.press('Enter');
    await mine().getByText('Call the printer', { exact: true }).first().waitFor();
    // The field empties some time after Enter, so its value is polled.
    await waitFor(async () => (await field.inputValue()) === '', 'the field to empty');
    // Needs a fresh request, because `answer` was taken before the task existed.
    const created = (await data()).cards.find((c) => c.title === 'Call the printer');
    assert.ok(created, 'the server holds the new task');
    assert.ok(list('This week').uuid in created.parents, 'in the list it was added to');
  });

  test('a mouse drag reveals the buttons; favourite, unfavourite and complete a card', async () => {
    const slides = card('Prepare the team meeting slides');
    const onServer = async (uuid: string) => (await data()).cards.find((c) => c.uuid === uuid);
    // The empty record stands in when the card is not on the server: `in` throws on undefined, and
    // a missing card simply counts as not marked.
    const isFavourite = async (uuid: string) =>
      'favorites' in ((await onServer(uuid))?.parents ?? {});

    // Dragging to the right uncovers the buttons on the left edge, whose ids therefore begin with
    // `swipe-left`; dragging to the left uncovers those of `swipe-right`.
    await swipe(mine(), slides.uuid, 'right');
    await inMine(`swipe-left-${slides.uuid}-timer`).waitFor();
    await screenshot(page, 'dashboard-phone-swiped');
    await inMine(`swipe-left-${slides.uuid}-star`).click();
    await inMine(`card-${slides.uuid}`).getByLabel('Favourite').waitFor();
    // The mark on the card proves only what the page shows. This second wait makes sure that the
    // change has reached the server before it is undone below.
    await waitFor(() => isFavourite(slides.uuid), 'the server to hold the favourite');

    // the favourites page lists it too; its star button there takes the mark away
    const favourites = byTestId(page, 'dashboard-page-' + favouritesSource().uuid);
    await page.getByRole('tab', { name: favouritesSource().title }).first().click();
    await favourites.getByText('Prepare the team meeting slides').first().waitFor();
    await swipe(favourites, slides.uuid, 'right');
    // Searched within the favourites page, since the same star button id can also exist on the
    // page of the own tasks.
    await favourites.locator(`[data-testid="swipe-left-${slides.uuid}-star"]`).first().click();
    await favourites
      .getByText('Prepare the team meeting slides')
      .first()
      .waitFor({ state: 'detached' });
    await waitFor(
      async () => !(await isFavourite(slides.uuid)),
      'the server to drop the favourite',
    );
    await page.getByRole('tab', { name: own.title }).first().click();
    assert.equal(await inMine(`card-${slides.uuid}`).getByLabel('Favourite').count(), 0);

    const review = card('Review the pull requests');
    await swipe(mine(), review.uuid, 'left');
    await inMine(`swipe-right-${review.uuid}-done`).click();
    await inMine(`card-${review.uuid}`).waitFor({ state: 'detached' });
    // Completing a card takes it out of the data answer altogether, so the check is that the
    // lookup finds nothing.
    await waitFor(
      async () => !(await onServer(review.uuid)),
      'the server to take the completed card away',
    );
  });

  test('a tap on a card opens its timer; with the timer running, another card asks to switch', async () => {
    const budget = card('Draft the budget for next year');
    // This list has not been touched so far and is still shut, so its cards have to be unfolded
    // first.
    await inMine(`list-${list('Later').uuid}`).click();
    await inMine(`card-content-${budget.uuid}`).click();
    await visible(page, 'timer-screen');
    await byTestId(page, 'timer-screen')
      .getByText('Draft the budget for next year')
      .first()
      .waitFor();
    // Starts the timer for this card and leaves it running. The offline test and the overrun test
    // further down both count on it.
    await byTestId(page, 'timer-play').click();
    await visible(page, 'timer-pause');
    await byTestId(page, 'timer-back').click();
    await visible(page, 'dashboard');

    // the browser shows the switch question as the kit's dialog
    await mine().getByText('Call the printer', { exact: true }).first().click();
    await visible(page, 'alert');
    await byTestId(page, 'alert')
      .getByText('Do you want to switch to this task Call the printer?')
      .waitFor();
    await screenshot(page, 'dashboard-phone-switch-dialog');
    // Cancelling keeps the timer on the first card, which the later tests expect.
    await byTestId(page, 'alert').getByText('Cancel').click();
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
  });

  test('search finds a card by the title of a subtask and shows that subtask', async () => {
    const groceries = card('Buy groceries');
    await page.getByRole('button', { name: 'Search tasks' }).click();
    await visible(page, 'search-input');
    await byTestId(page, 'search-input').fill('Vegetables');
    await visible(page, `card-${groceries.uuid}`);
    await page.getByText('\u2022 Vegetables').first().waitFor();
    // The matching subtask is already shown at this point, so a missing "Coffee" means that it was
    // filtered out and not that the list is still to come.
    assert.equal(await page.getByText('\u2022 Coffee').count(), 0, 'only the matching subtask');
    await screenshot(page, 'search-phone-light');
    assert.deepEqual(await seriousViolations(page), [], 'no serious accessibility findings');
    // A string that matches no task, to bring up the empty state.
    await byTestId(page, 'search-input').fill('zzqqxx');
    await visible(page, 'search-empty');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await visible(page, 'dashboard');
  });

  test('offline, quick add and the done and delete buttons go away; a running timer gives the switch button', async () => {
    const thisWeek = list('This week');
    const report = card('Write the quarterly report');
    await inMine(`quick-add-${thisWeek.uuid}`).waitFor();
    // Cuts off this browser context only. The server keeps running and the tests' own API calls
    // still work.
    await context.setOffline(true);
    await inMine(`quick-add-${thisWeek.uuid}`).waitFor({ state: 'detached' });
    await swipe(mine(), report.uuid, 'left');
    // Waiting for the edit button proves that the row's buttons are drawn; only then does a count
    // of 0 for the done button mean something.
    await inMine(`swipe-right-${report.uuid}-edit`).waitFor();
    assert.equal(await inMine(`swipe-right-${report.uuid}-done`).count(), 0);
    // the timer started above still runs: the first left button switches to the card
    await swipe(mine(), report.uuid, 'right');
    await inMine(`swipe-left-${report.uuid}-switch`).waitFor();
    assert.equal(await inMine(`swipe-left-${report.uuid}-delete`).count(), 0);
    // The next test uses the same page, so the connection is restored, and the return of the
    // quick-add field shows that the app has noticed.
    await context.setOffline(false);
    await inMine(`quick-add-${thisWeek.uuid}`).waitFor();
  });

  test('on a page whose every frame overruns, taps still fold a list and ask to switch', async () => {
    // 30 ms of script in every frame, as on a busy machine while anything
    // animates: the page never has an idle moment
    await page.evaluate(`(() => {
      window.__overrun = true;
      function frame() {
        const end = performance.now() + 30;
        while (performance.now() < end);
        if (window.__overrun) requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    })()`);
    try {
      const errands = inMine(`list-${list('Errands').uuid}`);
      const parcel = card('Take the parcel to the post office');
      // The list is shut when the test begins. This tap opens it, and the one after the dialog
      // shuts it again, so folding is tried in both directions under load.
      await errands.click();
      await inMine(`card-content-${parcel.uuid}`).click();
      // the timer started above still runs: the tap asks whether to switch
      await visible(page, 'alert');
      await byTestId(page, 'alert').getByText('Cancel').click();
      await byTestId(page, 'alert').waitFor({ state: 'detached' });
      await errands.click();
      await inMine(`card-content-${parcel.uuid}`).waitFor({ state: 'detached' });
    } finally {
      // Each frame checks this flag before it asks for the next one, so clearing it ends the loop
      // after one more frame. It stands in `finally` so that a failed check does not leave the
      // shared page busy.
      await page.evaluate('window.__overrun = false');
    }
  });
});

describe('the dashboard and search on a tablet, light and dark', () => {
  test('screenshots', async () => {
    // Uses a context of its own, separate from the phone tests above, but the same account with
    // the changes they made on the server.
    const { page, context } = await signIn(TABLET_VIEWPORT);
    await screenshot(page, 'dashboard-tablet-light');
    await page.getByRole('button', { name: 'Search tasks' }).click();
    await byTestId(page, 'search-input').fill('report');
    await byTestId(page, 'search-results')
      .getByText('Write the quarterly report')
      .first()
      .waitFor();
    await screenshot(page, 'search-tablet-light');
    await page.getByRole('button', { name: 'Close' }).click();

    await changeSettings((settings) => {
      settings.themeValue = 'dark';
    });
    // The theme is stored with the shared demo account, so it has to be set back even when a step
    // in between fails.
    try {
      // The open page does not pick up the changed setting by itself; the reload makes the app
      // start again and take it.
      await page.reload();
      await visible(page, 'dashboard');
      await screenshot(page, 'dashboard-tablet-dark');
      // A new sign-in needs no reload, as it reads the dark theme from the server straight away.
      const phone = await signIn(PHONE_VIEWPORT);
      // the favourites page: its cards are always open
      await phone.page.getByRole('tab', { name: 'Favorites' }).first().click();
      await screenshot(phone.page, 'dashboard-phone-dark');
      await phone.page.getByRole('button', { name: 'Search tasks' }).click();
      await byTestId(phone.page, 'search-input').fill('report');
      await byTestId(phone.page, 'search-results')
        .getByText('Write the quarterly report')
        .first()
        .waitFor();
      await screenshot(phone.page, 'search-phone-dark');
      await phone.context.close();
    } finally {
      // Goes before closing the context, so that a failure to close cannot keep the theme from
      // being restored.
      await changeSettings((settings) => {
        settings.themeValue = 'auto';
      });
      await context.close();
    }
  });
});
