// German and the dark theme, on a fresh data folder: sign-in, a task, the
// timer, the stats and the settings show no English text and pass axe.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { journeyTest, logIn, openTodayLog, settledLog, todayLine } from '../support/journey';
import { byTestId, visible } from '../support/page';

/** The app's English texts that read otherwise in German (whole texts, no placeholders). */
function englishOnlyTexts(): Set<string> {
  // Paths resolve two directories above this file, so the result does not depend on the directory
  // the run starts from.
  const read = (path: string) =>
    JSON.parse(readFileSync(join(__dirname, '..', '..', path), 'utf8'));
  const english = read('app/src/i18n/builtin/translations.json').languages.find(
    (language: { locale: string }) => language.locale === 'en',
  ).translations;
  const german = read('server/files/translations/de.json').translations;
  // Collects German texts from the whole tree, not just the one beside a given English text. A
  // word that is English under one key but a German text under another could rightly appear on a
  // German screen, so the last filter drops it.
  const germanTexts = new Set<string>();
  const pairs: [string, unknown][] = [];
  // Walks both trees in step, led by the English one. Where the German tree lacks a branch, `de`
  // becomes undefined and the English text is still paired, so an untranslated text counts as
  // English.
  const walk = (en: unknown, de: unknown) => {
    if (typeof en === 'string') {
      if (typeof de === 'string') germanTexts.add(de.trim());
      pairs.push([en.trim(), de]);
    } else if (en && typeof en === 'object') {
      for (const [key, value] of Object.entries(en)) walk(value, (de as any)?.[key]);
    }
  };
  walk(english, german);
  // A text stays if its German differs, it has two letters in a row, and it holds no `{{` or
  // `$t(`, since a filled-in placeholder would never match a screen line literally. For example,
  // "Timer" paired with "Timer" goes, and so does "{{n}} min".
  return new Set(
    pairs
      .filter(([en, de]) => en !== de && /[a-z]{2}/i.test(en) && !/\{\{|\$t\(/.test(en))
      .map(([en]) => en)
      .filter((en) => !germanTexts.has(en)),
  );
}

test(
  ...journeyTest(
    'German and the dark theme through sign-in, a task, the timer, the stats and the settings',
    'german-dark',
    async (journey) => {
      const current = journey.server;
      const { account } = journey;
      const { testId, tapCard } = account;
      await journey.shortPeriods({
        language: 'de',
        autoBreakIsActive: false,
        autoTimerIsActive: false,
      });
      // the account's own names (a list "Later", a project "Personal") are the user's words
      const data = await account.api('/api/v2/data/');
      const names = new Set(
        ['cards', 'lists', 'projects', 'sources'].flatMap((kind) =>
          (data[kind] as { title?: string }[]).map((entry) => entry.title?.trim()),
        ),
      );
      // Titles from the account data are taken out, or a list whose title equals an English
      // interface text would fail the check on a correctly translated screen.
      const english = new Set([...englishOnlyTexts()].filter((text) => !names.has(text)));
      const { context, page } = await journey.device({ colorScheme: 'dark' });
      const visit = async (screen: string) => {
        await journey.visit(page, screen);
        // Matching is by whole trimmed line, so an English text inside a longer line is not
        // caught.
        const lines = (await page.locator('body').innerText()).split('\n').map((l) => l.trim());
        assert.deepEqual(
          [...new Set(lines.filter((line) => english.has(line)))],
          [],
          `no English text on ${screen}`,
        );
      };
      await context.clock.install();
      // Runs before the page's own scripts on each load. The guard leaves an existing `root`
      // alone, so a later load keeps what is stored. `ui` and `settings` are JSON strings inside
      // the outer JSON, hence the nested stringify.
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
      // The tab to open is found by climbing from the task: its first `parents` key is a list
      // uuid, the list's parent a project, and the project names its source.
      const list = data.lists.find((entry: any) => entry.uuid === Object.keys(task.parents)[0]);
      const project = data.projects.find((entry: any) => entry.uuid === list.parent);
      const source = data.sources.find((entry: any) => entry.uuid === project.source);
      await byTestId(page, 'dashboard').getByRole('tab', { name: source.title }).first().click();
      await tapCard(page, task);
      await visible(page, 'timer-screen');
      await visit('timer');
      await byTestId(page, 'timer-play').click();
      await context.clock.runFor(20_000);
      await visit('timer-running');
      // With the 20 seconds above this makes 61, one second past the 60-second period, so the
      // timer has run out and the entry below reads 60.
      await context.clock.runFor(41_000);
      const entries = await settledLog(journey, page, () => journey.entriesOf(title), 1);
      assert.equal(entries[0].timeSpent, 60);
      await byTestId(page, 'timer-back').click();

      await openTodayLog(page, async (shown, screen) => {
        // `visit` reads the text of `page` whatever it is handed, so the log has to be shown on
        // that same page for the check to mean anything.
        assert.equal(shown, page);
        await visit(screen);
      });
      await todayLine(page, title).waitFor();
      await testId(page, 'tab-SettingsScene').click();
      await visible(page, 'settings-list-screen');
      await visit('settings');
    },
  ),
);
