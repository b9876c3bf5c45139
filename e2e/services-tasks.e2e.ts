/*
 * Drives the service and task screens in a browser against one app server and checks the outcome
 * both on the page and through the server's HTTP API. The root hooks start and close the server
 * and browser for all three suites. The phone tests share one signed-in page and depend on their
 * order: the first connects the sample service, the second drags its row, the third creates a task
 * and the last edits and deletes it. The tablet and dark suites sign in to the demo account on
 * pages of their own, so they need nothing from the phone tests but the shared server and browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createAccount } from '../server/src/domain/accounts';
import { hashPassword } from '../server/src/security';
import { seriousViolations } from './support/axe';
import { launchBrowser, openPage, screenshot, TABLET_VIEWPORT, TIMEZONE } from './support/browser';
import {
  byTestId,
  connectSampleService,
  settled,
  signInDemo,
  skipIntro,
  still,
  visible,
  WAIT_MS,
} from './support/page';
import { startAppServer, type StartedServer } from './support/server';

let server: StartedServer;
/**
 * Set from `openPage` in the phone suite's `before` and asserted empty only at the end of that
 * suite's last test; the tablet test checks a list of its own.
 */
let errorsSeen: string[] = [];
let browser: Browser;

const PHONE = { width: 390, height: 844 };
/**
 * The same pair creates the account, fills the login form, connects the sample service and fetches
 * API tokens, so all of these act on one user.
 */
const email = 'sorter@example.com';
const password = 'a-good-password-1';

// The account goes straight into the server's storage, without the registration screens. It has to
// exist before the phone suite's own `before` signs in with it.
before(async () => {
  server = await startAppServer();
  await createAccount(server.storage, {
    email,
    passwordHash: await hashPassword(password),
    confirmed: true,
  });
  browser = await launchBrowser();
});

// The optional calls matter when `before` fails halfway: whatever did start is still closed, and a
// variable that was never set is skipped.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Server answers are read as loose records, so the compiler does not check field names such as
 * `sync_items` or `due_date`; a renamed field shows up only when a test runs.
 */
type Rec = Record<string, any>;

/** A token of the test account, for reading its data straight from the server. */
async function token(): Promise<string> {
  const url = new URL(server.at('/login_jwt/'));
  url.searchParams.set('email', email);
  url.searchParams.set('password', password);
  return ((await (await fetch(url)).json()) as { token: string }).token;
}

/**
 * Logs in anew for every call, so each poll through `waitFor` costs two requests. It sees the test
 * account only; the demo account is read with `demoData`.
 */
async function api(path: string): Promise<any> {
  const url = new URL(server.at(path));
  url.searchParams.set('token', await token());
  return (await fetch(url)).json();
}

/**
 * Polls until `ok` accepts the value and returns that value, so callers can go on to assert on the
 * very answer that passed. The deadline is looked at only after a rejected read: a good value that
 * arrives late still counts, and a slow read can stretch the wait past ten seconds. On failure the
 * message carries the last value read.
 */
async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) {
  const end = Date.now() + 10_000;
  let last: T = await read();
  while (!ok(last)) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
    last = await read();
  }
  return last;
}

/**
 * `skipIntro` comes before the page is loaded, and the login screen is expected straight after.
 * Waiting for the loader to go keeps the tests' first clicks out of the initial loading.
 */
async function signIn(page: Page) {
  await skipIntro(page);
  await page.goto(server.at('/'));
  await visible(page, 'login-screen');
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await visible(page, 'tab-ServicesScene');
  await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
}

async function shoot(page: Page, name: string) {
  await screenshot(page, name);
}

/** The edit form (the create form stays mounted in its tab meanwhile). */
const editForm = (page: Page) => byTestId(page, 'edit-task-screen');

/** The dashboard's page labels (one per source), left to right. */
async function dashboardTabs(page: Page): Promise<string[]> {
  // Switches to the dashboard itself, so a caller that polls this ends up there and must go back
  // to its own tab afterwards.
  await byTestId(page, 'tab-DashboardScene').click();
  await visible(page, 'dashboard');
  const tabs = page.locator('[data-testid="dashboard"] [data-testid^="tab-"]');
  const labels: string[] = [];
  for (const tab of await tabs.all()) {
    // The prefix selector takes any id that begins with `tab-`; only numbered ones such as `tab-0`
    // are pages, and something like `tab-DashboardScene` is dropped.
    if (/^tab-\d+$/.test((await tab.getAttribute('data-testid')) ?? '')) {
      labels.push((await tab.innerText()).trim());
    }
  }
  return labels;
}

/** Drags a row by a long press of the mouse, `by` pixels down. */
async function dragRow(page: Page, id: string, by: number) {
  // A row that is not visible has no box, so the assertion stops here with its id instead of
  // failing on the arithmetic below.
  const box = await byTestId(page, id).boundingBox();
  assert.ok(box, `${id} is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button is held without moving first, which is what makes this a long press rather than a
  // plain mouse move.
  await page.waitForTimeout(600);
  // The way is split into ten moves so that the page sees a drag and not a jump: with `by` at -80
  // the pointer goes to y-8, y-16 and so on up to y-80, 30 ms apart.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + (by * step) / 10);
    await page.waitForTimeout(30);
  }
  // The row comes to rest under the pointer before the release, so the drop does not happen in the
  // middle of its movement.
  await still(byTestId(page, id));
  await page.mouse.up();
}

describe('services and tasks on a phone', () => {
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    let errors: string[];
    // The parentheses are required, since a statement that starts with a brace would be read as a
    // block. `context` and `page` go to the suite's variables, while `errors` is passed on to the
    // file's.
    ({ context, page, errors } = await openPage(browser, PHONE));
    errorsSeen = errors;
    await signIn(page);
  });

  test('connect the sample service on the account site and sync one of its projects', async () => {
    await byTestId(page, 'tab-ServicesScene').click();
    await visible(page, 'service-row-kivotask');
    await shoot(page, 'services-phone-list-one');

    const site = await connectSampleService(context, page, email, password);
    await site.close();

    // The service was connected outside this page, so the list is refreshed before the new row is
    // expected.
    await byTestId(page, 'services-refresh').click();
    await visible(page, 'service-row-sample');
    await shoot(page, 'services-phone-list-two');
    assert.deepEqual(await seriousViolations(page), [], 'the services list');

    await byTestId(page, 'service-row-sample').click();
    await visible(page, 'projects-list');
    await shoot(page, 'services-phone-projects');
    assert.deepEqual(await seriousViolations(page), [], 'the synced projects');
    await byTestId(page, 'projects-add').click();
    await visible(page, 'add-project-tabs');
    await shoot(page, 'services-phone-add-project');
    assert.deepEqual(await seriousViolations(page), [], 'the projects to add');
    await page.getByText('Archive 2023').click();
    await waitFor(
      () => api('/api/v2/services/'),
      (list: Rec[]) => list.length === 2,
      'two services',
    );
    // The id from the server is used twice: to see that the click on the project reached the
    // service's `sync_items`, and later to find the id of a search result.
    const sample = ((await api('/api/v2/services/')) as Rec[]).find((s) => s.service === 'sample')!;
    await waitFor(
      () => api(`/api/v2/service/${sample.id}/`),
      (options: Rec) => options.sync_items.some((i: Rec) => i.title === 'Archive 2023'),
      'the project to be synced',
    );
    // the dashboard gets a page for the new service once the data is synced again
    await byTestId(page, 'tab-DashboardScene').click();
    await visible(page, 'dashboard');
    await byTestId(page, 'header-button-refresh1').click();
    await waitFor(
      () => dashboardTabs(page),
      (labels) => labels.includes('Sample Tasks'),
      'a dashboard page for the sample service',
    );
    await byTestId(page, 'dashboard').getByText('Sample Tasks', { exact: true }).click();
    // a task of the project just added to the sync list
    await page.getByText('Archive 2023').first().waitFor();
    await shoot(page, 'services-phone-dashboard-sample');
    await byTestId(page, 'tab-ServicesScene').click();
    // The services tab still shows the add-project screen it was left on, so the search button is
    // there without going through the list again.
    await byTestId(page, 'add-project-search').click();
    // The spaces and capitals are deliberate input: the query must still find "Due this week".
    await byTestId(page, 'search-projects-input').fill('  WEEK ');
    await visible(page, 'option-box-' + (await firstOptionId('Due this week', sample.id)));
    await shoot(page, 'services-phone-search');
  });

  test('dragging a service with the mouse reorders the services on the server', async () => {
    // The previous test ended in the search, on top of the add-project and projects screens, so
    // three steps back lead to the services list.
    await byTestId(page, 'search-projects-back').click();
    await byTestId(page, 'add-project-back').click();
    await byTestId(page, 'projects-back').click();
    await visible(page, 'service-row-sample');
    // A negative distance drags upwards, taking the sample row past the one above it.
    await dragRow(page, 'service-row-sample', -80);
    await shoot(page, 'services-phone-reordered');
    const order = await waitFor(
      () => api('/api/v2/services/'),
      (list: Rec[]) => list[0]?.service === 'sample',
      'the sample service to come first',
    );
    assert.deepEqual(
      order.map((s: Rec) => s.service),
      ['sample', 'kivotask'],
    );
    // the sync after the new order puts the dashboard's pages in the same order
    const labels = await waitFor(
      () => dashboardTabs(page),
      (tabs) =>
        tabs.indexOf('Sample Tasks') >= 0 &&
        tabs.indexOf('Sample Tasks') < tabs.indexOf('KivoTask'),
      'the dashboard pages to follow the new order',
    );
    assert.ok(labels.includes('KivoTask'), JSON.stringify(labels));
    await byTestId(page, 'tab-ServicesScene').click();
  });

  test('create a task with a due date and an assignee; the timer opens for it', async () => {
    const data = await api('/api/v2/data/');
    const own = (data.sources as Rec[]).find((s) => s.title === 'KivoTask')!;
    await byTestId(page, 'tab-CreateTaskScreen').click();
    await visible(page, 'create-task-screen');
    await shoot(page, 'tasks-phone-create-empty');
    // Saving the empty form must show the "Required" message and stay on the form, which the steps
    // below then fill in.
    await byTestId(page, 'task-save').click();
    await page.getByText('Required').first().waitFor();

    await byTestId(page, 'select-service').click();
    await byTestId(page, `choice-${own.uuid}`).click();
    await settled(page);
    await byTestId(page, 'task-title').fill('Water the office plants');
    await byTestId(page, 'select-date').click();
    await byTestId(page, 'calendar-tomorrow').click();
    await page.locator('[data-testid="sheet-action"]:visible').click();
    // The people sheet is confirmed through the same `sheet-action` id. With the calendar hidden
    // first, the `:visible` selector below matches one button; two matches would make the click
    // throw.
    await byTestId(page, 'calendar').waitFor({ state: 'hidden' });
    await byTestId(page, 'task-assign-to').click();
    // Members are grouped by source and then by a second key; the first group's first person is
    // taken, so the source needs at least one member.
    const people = Object.values(data.members[own.uuid] as Record<string, Rec[]>)[0];
    await byTestId(page, `choice-${people[0].id}`).click();
    await page.locator('[data-testid="sheet-action"]:visible').click();
    await shoot(page, 'tasks-phone-create-filled');
    assert.deepEqual(await seriousViolations(page), [], 'the filled-in create form');
    await byTestId(page, 'task-save').click();
    await visible(page, 'timer-screen');
    await page.getByText('Water the office plants').first().waitFor();
    await shoot(page, 'tasks-phone-timer-new-task');

    // Within this test `after` is the server's answer and hides the hook imported from
    // `node:test`.
    const after = await waitFor(
      () => api('/api/v2/data/'),
      (answer: Rec) => answer.cards.some((c: Rec) => c.title === 'Water the office plants'),
      'the new task on the server',
    );
    const card = (after.cards as Rec[]).find((c) => c.title === 'Water the office plants')!;
    // `due_date` is in seconds and `Date.now()` in milliseconds, hence the division.
    assert.ok(card.due_date > Date.now() / 1000, 'the due date lies ahead');
    assert.equal(card.member.length, 1);
  });

  test('edit its title from the timer, then delete it', async () => {
    await byTestId(page, 'timer-task-more').click();
    await byTestId(page, 'choice-edit').click();
    await visible(page, 'edit-task-screen');
    await shoot(page, 'tasks-phone-edit');
    // The mounted create form has fields with the same test ids, so the title and the save button
    // are looked up inside the edit form.
    await editForm(page).locator('[data-testid="task-title"]').fill('Water all the plants');
    await editForm(page).locator('[data-testid="task-save"]').click();
    await visible(page, 'timer-screen');
    await page.getByText('Water all the plants').first().waitFor();
    // the favourite request and the sync that follow the save
    await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
    // The wait for the loader passes at once if the loader has not appeared yet; the fixed second
    // gives those requests time before the form is opened again.
    await page.waitForTimeout(1000);

    await byTestId(page, 'timer-task-more').click();
    await byTestId(page, 'choice-edit').click();
    await visible(page, 'edit-task-screen');
    await byTestId(page, 'edit-task-delete').click();
    await visible(page, 'alert');
    await shoot(page, 'tasks-phone-delete-alert');
    await byTestId(page, 'alert').getByText('Delete', { exact: true }).click();
    await byTestId(page, 'edit-task-screen').waitFor({ state: 'detached' });
    // The prefix covers both the first title and the edited one, so the task may not survive under
    // either name.
    await waitFor(
      () => api('/api/v2/data/'),
      (answer: Rec) => !answer.cards.some((c: Rec) => c.title.startsWith('Water')),
      'the task to be deleted',
    );
    assert.deepEqual(errorsSeen, [], 'the page logged no errors');
  });
});

/**
 * Searches the synced projects first and then the remote ones, since a project can be in either
 * list, and takes the first with this exact title. It reads as the test account, so `serviceId`
 * must be one of that account's services.
 */
async function firstOptionId(title: string, serviceId: number): Promise<string> {
  const options = (await api(`/api/v2/service/${serviceId}/`)) as Rec;
  const item = [...options.sync_items, ...options.remote_sync_items].find(
    (i: Rec) => i.title === title,
  );
  assert.ok(item, `the service offers ${title}`);
  return item.id;
}

describe('the demo account on a tablet', () => {
  test('services open as a sheet with a close button; a new task opens the timer at the root', async () => {
    const { page, errors } = await openPage(browser, TABLET_VIEWPORT);
    await signInDemo(page, server);
    await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
    await byTestId(page, 'sidebar-ServicesScene').click();
    await visible(page, 'service-row-sample');
    await visible(page, 'services-close');
    await shoot(page, 'services-tablet-list');
    await byTestId(page, 'service-row-sample').click();
    await visible(page, 'projects-list');
    await byTestId(page, 'projects-settings').click();
    await visible(page, 'edit-service-screen');
    await shoot(page, 'services-tablet-edit-service');
    await byTestId(page, 'edit-service-done').click();
    await visible(page, 'projects-list');

    // the dashboard's header button opens the create form
    await byTestId(page, 'projects-back').click();
    await byTestId(page, 'services-close').click();
    await visible(page, 'dashboard');
    await byTestId(page, 'header-button-plus1').click();
    await visible(page, 'create-task-screen');
    await visible(page, 'create-task-close');
    // The uuids are read from the server because the choices in the form are identified by them,
    // not by title.
    const data = await demoData();
    const own = (data.sources as Rec[]).find((s) => s.title === 'KivoTask')!;
    // a project with a list open to new tasks, and that list
    const list = (data.lists as Rec[]).find(
      (l) =>
        l.can_create_new &&
        (data.projects as Rec[]).some((p) => p.uuid === l.parent && p.source === own.uuid),
    )!;
    await byTestId(page, 'select-service').click();
    await byTestId(page, `choice-${own.uuid}`).click();
    await byTestId(page, 'select-project').click();
    await byTestId(page, `choice-${list.parent}`).click();
    await settled(page);
    // Choosing a project may already have filled in a list. Only an empty field is set by hand; a
    // value that is there is kept, so the task need not land in `list`.
    if ((await byTestId(page, 'field-list').inputValue()) === '') {
      await byTestId(page, 'select-list').click();
      await byTestId(page, `choice-${list.uuid}`).click();
    }
    await shoot(page, 'tasks-tablet-create');
    await byTestId(page, 'task-title').fill('Plan the tablet test');
    await byTestId(page, 'task-save').click();
    await visible(page, 'timer-screen');
    await page.getByText('Plan the tablet test').first().waitFor();
    // On the tablet the create form must leave the page altogether once the timer opens, whereas
    // on the phone it stays mounted in its tab.
    await byTestId(page, 'create-task-screen').waitFor({ state: 'detached' });
    await shoot(page, 'tasks-tablet-timer');
    assert.deepEqual(errors, [], 'the page logged no errors');
  });
});

describe('dark theme on a phone', () => {
  test('the services list and the create form', async () => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      colorScheme: 'dark',
      locale: 'en-US',
      timezoneId: TIMEZONE,
    });
    context.setDefaultTimeout(WAIT_MS);
    // Functions handed to the page run there from their source text, where a `__name` helper they
    // call would be undefined and throw. This pass-through is defined before the page's own
    // scripts, and an existing one is kept.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    const page = await context.newPage();
    await signInDemo(page, server);
    await visible(page, 'tab-ServicesScene');
    await byTestId(page, 'global-loader').waitFor({ state: 'detached' });
    await byTestId(page, 'tab-ServicesScene').click();
    await visible(page, 'service-row-sample');
    await shoot(page, 'services-phone-dark-list');
    await byTestId(page, 'service-row-sample').click();
    await visible(page, 'projects-list');
    await shoot(page, 'services-phone-dark-projects');
    await byTestId(page, 'tab-CreateTaskScreen').click();
    await visible(page, 'create-task-screen');
    const own = ((await demoData()).sources as Rec[]).find((s) => s.title === 'KivoTask')!;
    await byTestId(page, 'select-service').click();
    await byTestId(page, `choice-${own.uuid}`).click();
    await shoot(page, 'tasks-phone-dark-create');
    await context.close();
  });
});

/** The demo account's task data, straight from the server. */
async function demoData(): Promise<Rec> {
  // Uses the demo credentials, as `token` is tied to the test account; renaming the field to
  // `demoToken` keeps it from hiding that function.
  const url = new URL(server.at('/login_jwt/'));
  url.searchParams.set('email', server.demo.email);
  url.searchParams.set('password', server.demo.password);
  const { token: demoToken } = (await (await fetch(url)).json()) as { token: string };
  const data = new URL(server.at('/api/v2/data/'));
  data.searchParams.set('token', demoToken);
  return (await fetch(data)).json();
}
