// Two pages of one account: a language chosen on one shows on the other
// without a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from '../support/browser';
import { liveDevices, markDocument, sameDocument } from '../support/liveDevices';
import { byTestId } from '../support/page';

const { device, closeDevices, saveSettings } = liveDevices();

test('a language chosen on one page shows on the other, without a reload', async () => {
  const one = (await device()).page;
  const two = (await device()).page;
  await markDocument(two);
  await byTestId(one, 'tab-SettingsScene').click();
  await byTestId(one, 'settings-row-LanguagesScreen').click();
  await byTestId(one, 'language-row').click();
  await byTestId(one, 'choice-de').last().click();
  await byTestId(one, 'sheet-action').last().click();
  await byTestId(one, 'language-row').getByText('Deutsch').waitFor();
  // the other page follows: the save's quiet period (3 s), the server's
  // notice, the other page's quiet period and its fetch, however slow the
  // machine is (how soon is a figure for a benchmark, not a test's limit)
  await byTestId(two, 'tab-SettingsScene').getByText('Optionen').waitFor({ timeout: 60_000 });
  await byTestId(two, 'tab-StatsScene').getByText('Statistik').waitFor();
  assert.ok(await sameDocument(two), 'the other page was not reloaded');
  await screenshot(two, 'live-phone-language-followed-de');
  await closeDevices();
  await saveSettings({ language: 'en' });
});
