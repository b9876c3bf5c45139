/*
 * Registers the built-in English file in a fresh catalogue and reads its texts back through
 * i18next, so that key separators and embedded references are tested along with the file. Keys are
 * gathered straight from the JSON while the tests are being defined; the catalogue is built later,
 * once, in beforeAll and shared by the tests, which only read it.
 */
import { type i18n as I18n } from 'i18next';

import type * as TestStore from './testStore.testutil';
import type * as CatalogueModule from './index';

import builtin from './builtin/translations.json';
import type { TextKey } from './resources';

type Modules = { index: typeof CatalogueModule; store: typeof TestStore };

/** A fresh catalogue and store, with the built-in English file registered. */
async function loadBuiltin(): Promise<I18n> {
  let modules!: Modules;
  jest.isolateModules(() => {
    // Both come from one registry, so the store is connected to the same languages module that the
    // registration below uses.
    modules = { index: require('./index'), store: require('./testStore.testutil') };
  });
  // Comes before the registration because it hands the languages module the store that holds the
  // language setting.
  modules.store.makeTestStore();
  // The JSON round trip makes a deep copy, so nothing done to the registered object can alter the
  // imported one that the tests compare with.
  await modules.index.registerTranslationsFile(JSON.parse(JSON.stringify(builtin)));
  return modules.index.i18n;
}

describe('built-in English translations', () => {
  let i18n: I18n;
  beforeAll(async () => {
    i18n = await loadBuiltin();
  });

  // the code's keys are checked against these texts by the type of `t`
  type Tree = { [key: string]: string | Tree };
  // Walks the tree depth first and joins the path to each string with colons: { common: { ok:
  // 'Okay', date: { shortMilliSec: 'ms' } } } gives common:ok and common:date:shortMilliSec. Each
  // call returns a flat list, so flatMap's single level of flattening is enough.
  const leaves = (tree: Tree, path: string[] = []): string[] =>
    Object.entries(tree).flatMap(([key, value]) =>
      typeof value === 'string' ? [[...path, key].join(':')] : leaves(value, [...path, key]),
    );
  // test.each needs its table before beforeAll has run, so the keys come from the file and not
  // from i18n.
  const allKeys = leaves(builtin.languages[0].translations);

  test.each(allKeys)('%s reads as a text of its own', (key) => {
    expect(i18n.exists(key)).toBe(true);
    const text = i18n.t(key, { defaultValue: '' });
    expect(typeof text).toBe('string');
    expect(text).not.toBe('');
    // By default i18next answers an unknown key with the key itself, so a text equal to its key
    // would count as missing.
    expect(text).not.toBe(key);
    // "$t(" opens an i18next reference to another text; finding it in the result means the
    // reference was not resolved.
    expect(text).not.toContain('$t(');
  });

  // The TextKey type makes the compiler reject a key the English file lacks. Texts are compared
  // exactly, including the outer spaces in "Create a new account? " and " and ".
  test.each<[TextKey, string]>([
    ['app:name', 'KivoTaskApp'],
    ['common:ok', 'Okay'],
    ['common:date:shortMilliSec', 'ms'],
    ['common:date:fullDays:wednesday', 'Wednesday'],
    ['common:noInternetConnection', 'No internet connection'],
    ['common:clickBackAgain', 'Please click BACK again to exit'],
    ['timerScreen:stayFocused', 'Stay focused!'],
    [
      'timerScreen:sureWantStopTimer',
      "Are you sure want to stop this focus timer and start brek?'",
    ],
    ['loginScreen:loginButtonTitle', 'Log in'],
    ['loginScreen:createAccount', 'Create a new account? '],
    ['registerScreen:partAnd', ' and '],
    [
      'registerScreen:acceptPolicy',
      'You must accept the Terms of Service and Privacy Policy to sign up an account.',
    ],
    [
      'onboardingScreen:slide1Description',
      'Favorite your tasks from different sources for quick access.',
    ],
    ['settingsScreen:swipeActions:startTimer', 'Start Timer'],
    ['settingsScreen:themeTypes:light', 'KivoTask'],
    ['settingsScreen:themeTypes:auto', 'Auto'],
    ['sounds:none', 'No sound'],
    ['sounds:waves', 'Waves at the dock'],
    ['sounds:timerEndSound', 'Timer Finish'],
    ['notifications:onBreakStopped:title', 'Break stopped...'],
    ['sidebar:removeAccount', 'Remove Account Request'],
    ['aboutScreen:aboutKivotask', 'About KivoTaskApp'],
    ['batteryWarningScreen:guide', 'Guide for different Android devices'],
    ['navigation:addTask', 'Add Task'],
    ['dashboardScreen:addNewTask', '+ Add new task'],
    ['statScreen:emptyTodayLogTitle', 'No task logged yet'],
    ['searchScreen:cantFindMatching', "We can't find any item matching your search."],
    ['connectedServicesScreen:projectSync', 'Project Sync'],
  ])('%s reads "%s"', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  test('embedded references are replaced by the referenced text', () => {
    expect(i18n.t('aboutScreen:appDescription')).toBe(
      'KivoTaskApp is a Personal Productivity Management Solution, empowering users to regain control over their time and tasks.',
    );
    // Ties the opening of the description to the current app:name, whatever that text is.
    expect(i18n.t('aboutScreen:appDescription').startsWith(i18n.t('app:name'))).toBe(true);
  });

  // The Cyrillic letter looks like a Latin "e", so the escape keeps it visible. Lookup goes by
  // exact characters: code that asks for this sound must use the same letter, as the Latin
  // spelling finds nothing.
  test('the thunderstorm key begins with the Cyrillic letter ie', () => {
    expect(i18n.t('sounds:\u0435hunderstorm')).toBe('Thunderstorm');
    expect(i18n.exists('sounds:thunderstorm')).toBe(false);
  });

  test('the file is the one built-in language, English, version 0.0.0', () => {
    expect(builtin.version).toBe('0.0.0');
    // Label and locale are picked out so that a mismatch does not print the whole translations
    // tree.
    expect(builtin.languages.map(({ label, locale }) => ({ label, locale }))).toEqual([
      { label: 'English', locale: 'en' },
    ]);
  });
});
