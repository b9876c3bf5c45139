// An expired sign-in, on a fresh data folder: a period ends while the page is
// offline; when it comes back online after its token has run out, the server's
// message takes the user to the login screen, the period stays queued, and it
// reaches the server once the user signs in again.
import assert from 'node:assert/strict';
import { mock, test } from 'node:test';

import { journeyTest, logIn, settledLog } from '../support/journey';
import { visible } from '../support/page';

const TOKEN_TTL_SECONDS = 3600;

test(
  ...journeyTest(
    'an expired sign-in returns to the login screen with the server message; signing in again sends the queued entry',
    'expired',
    async (journey) => {
      const { button, signIn, demoCard, openCard } = journey.account;
      await journey.shortPeriods({ autoBreakIsActive: false, autoTimerIsActive: false });
      const title = 'Plan the spring campaign';
      const entriesOfTask = () => journey.entriesOf(title);
      const { context, page } = await journey.device();
      await context.clock.install();
      await signIn(page);
      await openCard(page, await demoCard(title));
      await context.setOffline(true);
      await button(page, 'Start timer').click();
      await context.clock.runFor(61_000);
      await button(page, 'Start timer').waitFor();

      // The server runs in this process: its clock moves past the lifetime
      // of every token signed so far, so the page's token has run out when
      // the page comes back online, however long the steps above took.
      mock.timers.enable({ apis: ['Date'], now: Date.now() + (TOKEN_TTL_SECONDS + 1) * 1000 });
      try {
        await context.setOffline(false);
        await visible(page, 'login-screen', 30_000);
        await page.getByText('Token expired.').first().waitFor();
      } finally {
        mock.timers.reset();
      }
      await journey.visit(page, 'login-expired');
      assert.deepEqual(await entriesOfTask(), [], 'the expired token posted nothing');

      await logIn(page, journey.server.demo.email, journey.server.demo.password);
      const entries = await settledLog(journey, page, entriesOfTask, 1);
      assert.equal(entries.length, 1);
      assert.equal(entries[0].timeSpent, 60);
    },
    {
      server: { tokenTtl: TOKEN_TTL_SECONDS },
      // Chromium reports a refused or cut realtime connection itself, whatever the page does
      browserNoise: [
        /^WebSocket connection to '\S+' failed: (HTTP Authentication failed|Error in connection establishment: net::ERR_INTERNET_DISCONNECTED)/,
      ],
    },
  ),
);
