/*
 * Follows a task from a CalDAV server into the app and through the timer into the work log, then
 * stops that server and checks what the app still shows. The hooks start a local Radicale with one
 * calendar and one task, and the session helper supplies the app server and the browser. The
 * single test is one long chain in which each step needs the one before it. Where Radicale is not
 * installed, the test is skipped with a reason.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findRadicale, type Radicale, startRadicale } from '../server/test/radicale';
import { openPage, screenshot } from './support/browser';
import { byTestId, continueFromApp, visible, waitFor } from './support/page';
import { appSession } from './support/session';
import { timerAccount } from './support/timerAccount';

/**
 * The test runner takes `false` as "run" and a string as "skip, for this reason", so one value
 * serves as both switch and message.
 */
const skip = findRadicale()
  ? false
  : 'radicale is not installed (Debian: apt-get install -y radicale)';
const session = appSession({ caldav: { allowPrivate: true, syncAfterMs: 0, waitMs: 60_000 } });
/**
 * The server is passed as a function because it is not yet running when this line is evaluated;
 * the helpers look it up when they are used.
 */
const { button, signIn, saveSettings, api, tapCard, workLog } = timerAccount(() => session.server);

let radicale: Radicale;
before(async () => {
  // The `skip` option covers only the test, not this hook, so the hook has to check for itself
  // before it starts a program that is not there.
  if (skip) return;
  radicale = await startRadicale({ kim: 'kim-app-password' });
  await radicale.makeCalendar('kim', 'errands', 'Errands', ['VTODO']);
  await radicale.putTodo('kim', 'errands', 'passport', ['SUMMARY:Renew the passport']);
});
// `radicale` is undefined after a skip. On a full run the test has already stopped it, so `stop`
// is then called a second time.
after(() => radicale?.stop());

test(
  'a CalDAV account connected on the account site gives a card that the timer logs',
  { skip },
  async () => {
    // A timer of one minute keeps the stretch of simulated time short, and with automatic breaks
    // off nothing starts after it. The settings are saved before sign-in so that the app begins
    // with them.
    await saveSettings({
      timerValues: [1, 25, 15, 5],
      activeTimerValue: 1,
      autoBreakIsActive: false,
    });
    const { context, page } = await openPage(session.browser, { width: 390, height: 844 });
    // The clock must be replaced before the app loads, so that the app's timers hang on it and
    // `runFor` can move them later.
    await context.clock.install();
    await signIn(page);

    await byTestId(page, 'tab-ServicesScene').click();
    // The wait for the new page is set up before the click. The other way round, the page could
    // open before anyone listens and the event would be lost.
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      byTestId(page, 'services-add').click(),
    ]);
    await site.waitForLoadState();
    await continueFromApp(site);
    // The account site may or may not ask for a sign-in at this point, so the form is filled only
    // when it is there.
    if (await site.locator('input[name="email"]').count()) {
      await site.locator('input[name="email"]').fill(session.server.demo.email);
      await site.locator('input[name="password"]').fill(session.server.demo.password);
      await site.locator('button[type="submit"]').click();
    }
    await site.getByLabel('Server address').fill(radicale.url);
    await site.getByLabel('User name').fill('kim');
    await site.getByLabel('Password').fill('kim-app-password');
    await screenshot(site, 'caldav-site-form');
    await site.getByRole('button', { name: 'Connect', exact: true }).click();
    await site.getByText('Your CalDAV task lists are connected').waitFor();
    await screenshot(site, 'caldav-site-connected');
    await site.close();

    await byTestId(page, 'tab-DashboardScene').click();
    await visible(page, 'dashboard');
    await byTestId(page, 'header-button-refresh1').click();
    const data = await api('/api/v2/data/');
    const card = (data.cards as Record<string, any>[]).find(
      (c) => c.title === 'Renew the passport',
    );
    assert.ok(card, 'the CalDAV task is a card of the data');
    const source = data.sources.find((s: Record<string, any>) => s.service === 'caldav');
    await byTestId(page, 'dashboard').getByText(source.title, { exact: true }).click();
    await tapCard(page, card);
    await visible(page, 'timer-screen');
    await button(page, 'Start timer').click();
    await button(page, 'Pause timer').waitFor();
    await screenshot(page, 'caldav-timer-phone');
    // 61 simulated seconds carry the one-minute timer past its end with a second to spare. The log
    // must still say 60, the length of the timer and not the time that passed.
    await context.clock.runFor(61_000);
    let entries: Record<string, any>[] = [];
    await waitFor(async () => {
      // Searches the entry's whole JSON text for the card's uuid, so the check does not depend on
      // which member holds it.
      entries = (await workLog()).filter((entry) => JSON.stringify(entry).includes(card.uuid));
      return entries.length > 0;
    }, 'the CalDAV card in the work log');
    assert.equal(entries.length, 1);
    assert.equal(entries[0].timeSpent, 60);

    // the CalDAV server goes away: the card stays, the services screen says why
    await radicale.stop();
    await api('/api/v2/data/');
    await byTestId(page, 'timer-back').click();
    await byTestId(page, 'tab-ServicesScene').click();
    await byTestId(page, 'services-refresh').click();
    await byTestId(page, 'service-row-caldav').getByText('The last sync failed').waitFor();
    await screenshot(page, 'caldav-services-sync-failed');
    // Inside this test `after` is the later answer and hides the imported hook of the same name.
    const after = await api('/api/v2/data/');
    assert.ok(
      after.cards.some((c: Record<string, any>) => c.uuid === card.uuid),
      'the card stays',
    );
  },
);
