// A refresh that cannot reach the server says so: a toast and the banner on
// the dashboard and the stats, which tell when their data was last brought up
// to date; phone and tablet, light and dark. The files of each language run
// these cases for it.
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT } from '../support/browser';
import { liveDevices } from '../support/liveDevices';
import { byTestId, visible } from '../support/page';

export function serverDownCases(language: 'en' | 'de') {
  const { device, closeDevices, saveSettings } = liveDevices();
  describe('a refresh that cannot reach the server', () => {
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
    const schemes = language === 'en' ? (['light', 'dark'] as const) : (['dark', 'light'] as const);
    for (const [viewport, name, scheme] of [
      [PHONE_VIEWPORT, 'phone', schemes[0]],
      [TABLET_VIEWPORT, 'tablet', schemes[1]],
    ] as const) {
      test(`says so on the dashboard and the stats (${name}, ${scheme}, ${language})`, async () => {
        // the account's language applies as soon as the sign-in is done
        await saveSettings({ language });
        const texts = TEXTS[language];
        const { page, context } = await device(viewport, scheme);
        await byTestId(page, 'dashboard-connection-updated').getByText(texts.updated).waitFor();
        // the server is down: nothing of it answers, its health address neither
        const apiPaths = ['/api/', '/user/', '/health'];
        const down = (url: URL) => apiPaths.some((path) => url.pathname.startsWith(path));
        await context.route(down, (route) => route.abort('connectionrefused'));

        await page.getByLabel(texts.refresh).first().click();
        await page.getByText(texts.failed).first().waitFor();
        await byTestId(page, 'dashboard-connection').getByText(texts.banner).waitFor();
        await screenshot(page, `live-${name}-dashboard-server-down-${scheme}-${language}`);

        await byTestId(page, name === 'phone' ? 'tab-StatsScene' : 'sidebar-StatsScene').click();
        await visible(page, 'stats-screen');
        await byTestId(page, 'stats-refresh').first().click();
        await byTestId(page, 'stats-connection').getByText(texts.banner).waitFor();
        await screenshot(page, `live-${name}-stats-server-down-${scheme}-${language}`);

        // back up: the next refresh brings the data and the banner goes
        await context.unroute(down);
        await byTestId(page, 'stats-refresh').first().click();
        await byTestId(page, 'stats-connection').waitFor({ state: 'detached' });
        await byTestId(page, 'stats-connection-updated').getByText(texts.updated).waitFor();
        await screenshot(page, `live-${name}-stats-updated-${scheme}-${language}`);
        await closeDevices(/ERR_CONNECTION_REFUSED|Failed to load resource/);
        await saveSettings({ language: 'en' });
      });
    }
  });
}
