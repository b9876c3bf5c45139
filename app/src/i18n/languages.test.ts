/*
 * Exercises the text catalogue together with the language list and the settings store: the start
 * language, the merging of translations files and the switching of languages. The catalogue and
 * the list are module-level state, so each case calls load() for a set of modules of its own. A
 * typical case writes settings.language to the store, registers a file and then reads texts,
 * language and list back through the index module.
 */
import type * as SettingsActions from '../store/actions/settings';
import type * as TestStore from './testStore.testutil';
import type * as CatalogueModule from './index';

type Modules = {
  index: typeof CatalogueModule;
  store: ReturnType<typeof TestStore.makeTestStore>;
  settings: typeof SettingsActions;
};

/** Fresh modules (catalogue, lists, store) for each case; `locale` is the device's. */
function load(locale: string | null = 'en-US'): Modules {
  let modules!: Modules;
  // The three modules are required in one isolated registry, so the catalogue, the store and the
  // settings actions share the same instances. Required in separate registries, the store would
  // not be the one the language code reads.
  jest.isolateModules(() => {
    // The mock has to be in place before index is required, because the catalogue picks its start
    // language while its module loads. Unlike jest.mock, doMock is not hoisted, so its factory can
    // use the locale argument.
    jest.doMock('../platform/deviceInfo', () => ({
      ...jest.requireActual('../platform/deviceInfo'),
      getDeviceLocale: () => locale,
    }));
    const { makeTestStore } = require('./testStore.testutil') as typeof TestStore;
    modules = {
      index: require('./index'),
      store: makeTestStore(),
      settings: require('../store/actions/settings'),
    };
  });
  return modules;
}

const english = {
  label: 'English',
  locale: 'en',
  translations: {
    app: { name: 'KivoTaskApp' },
    timerScreen: { stayFocused: 'Stay focused!', title: 'Timer' },
    aboutScreen: { appDescription: '$t(app:name) is a tool.' },
  },
};
const german = {
  label: 'Deutsch',
  locale: 'de',
  translations: { timerScreen: { stayFocused: 'Bleib konzentriert!' } },
};

// Settings changes start the debounced save to the server; keep its timer fake.
beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped before the real clock returns, so a save started by one case
// cannot run in a later one.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.dontMock('../platform/deviceInfo');
});

describe('language at start', () => {
  // The start language is the first two letters of the device locale, "de-DE" giving "de"; a null
  // locale falls back to "en".
  test.each([
    ['de-DE', 'de'],
    ['fr', 'fr'],
    [null, 'en'],
  ])('device locale %s gives %s, with English as the fallback and no texts', (locale, language) => {
    const { index } = load(locale);
    expect(index.i18n.language).toBe(language);
    // The catalogue is configured with the plain string 'en'; i18next turns it into a list.
    expect(index.i18n.options.fallbackLng).toEqual(['en']);
    expect(index.i18n.exists('timerScreen:stayFocused')).toBe(false);
    expect(index.getLanguagesList()).toEqual([]);
  });
});

describe('registering a translations file', () => {
  test('with settings.language "de" every text is German, on an English device', async () => {
    const { index, store, settings } = load('en-US');
    // The list is still empty here, so German cannot be chosen yet. Registering the file fills the
    // list first and applies the setting afterwards, which is what makes the switch succeed.
    store.dispatch(settings.updateSettings({ language: 'de' }));
    await index.registerTranslationsFile({ version: '1', languages: [english, german] });
    expect(index.i18n.language).toBe('de');
    expect(index.i18n.t('timerScreen:stayFocused')).toBe('Bleib konzentriert!');
    expect(index.getLanguagesList()).toEqual([
      { label: 'English', locale: 'en' },
      { label: 'Deutsch', locale: 'de' },
    ]);
  });

  test('a key German lacks is shown in English; a key no language has shows no catalogue text', async () => {
    const { index, store, settings } = load('en-US');
    store.dispatch(settings.updateSettings({ language: 'de' }));
    await index.registerTranslationsFile({ languages: [english, german] });
    // The German record has no title, so the lookup goes on to English. The description below is
    // missing in German as well, and its embedded $t(app:name) is resolved from the English texts
    // too.
    expect(index.i18n.t('timerScreen:title')).toBe('Timer');
    expect(index.i18n.t('aboutScreen:appDescription')).toBe('KivoTaskApp is a tool.');
    // A missing key goes through parseMissingKeyHandler, which returns the caller's default or an
    // empty string instead of the key.
    expect(index.i18n.exists('timerScreen:nothingHere')).toBe(false);
    // @ts-expect-error a key no language holds is refused by the type of `t`
    expect(index.i18n.t('timerScreen:nothingHere')).toBe('');
    expect(index.i18n.t('timerScreen:nothingHere', 'Fallback')).toBe('Fallback');
  });

  // Each record lacks exactly one of the three required members. The setting names German all the
  // same, so the language staying "en" shows that an unlisted language is not applied.
  test.each([
    ['label', { locale: 'de', translations: german.translations }],
    ['locale', { label: 'Deutsch', translations: german.translations }],
    ['translations', { label: 'Deutsch', locale: 'de' }],
  ])('a language without %s is neither registered nor listed', async (_missing, record) => {
    const { index, store, settings } = load('en-US');
    store.dispatch(settings.updateSettings({ language: 'de' }));
    await index.registerTranslationsFile({ languages: [english, record] });
    expect(index.getLanguagesList()).toEqual([{ label: 'English', locale: 'en' }]);
    expect(index.i18n.language).toBe('en');
    expect(index.i18n.getResourceBundle('de', 'timerScreen')).toBeUndefined();
  });

  test('the device language stays while the settings name an unlisted language', async () => {
    const { index, store, settings } = load('fr-FR');
    // Neither "es" nor the device's "fr" is in the file. The unlisted setting is ignored, the
    // catalogue stays on "fr", and its texts come from the English fallback.
    store.dispatch(settings.updateSettings({ language: 'es' }));
    await index.registerTranslationsFile({ languages: [english] });
    expect(index.i18n.language).toBe('fr');
    expect(index.i18n.t('timerScreen:stayFocused')).toBe('Stay focused!');
  });

  test('a later file merges deeply and its texts replace those already there', async () => {
    const { index } = load('en-US');
    await index.registerTranslationsFile({ languages: [english] });
    // The second file brings only the title. A shallow merge would lose stayFocused from the same
    // namespace, and a merge without overwriting would keep the old title "Timer".
    await index.registerTranslationsFile({
      languages: [
        { label: 'English', locale: 'en', translations: { timerScreen: { title: 'Focus' } } },
      ],
    });
    expect(index.i18n.t('timerScreen:title')).toBe('Focus');
    expect(index.i18n.t('timerScreen:stayFocused')).toBe('Stay focused!');
  });

  // The first, second and last files are turned away for having no language list. The third has a
  // list, but none of its records qualifies, so nothing is registered and the old list is not
  // replaced by an empty one.
  test.each([
    ['no languages', { version: '1' }],
    ['languages not a list', { languages: 'en' }],
    ['only malformed records', { languages: [null, 'en', { label: 'X' }] }],
    ['not a record', 'oops'],
  ])('a file with %s leaves the catalogue and the list as they are', async (_case, file) => {
    const { index } = load('en-US');
    // Files without a language list cause a console warning, which is silenced here to keep the
    // test output readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await index.registerTranslationsFile({ languages: [english] });
    await index.registerTranslationsFile(file);
    warn.mockRestore();
    expect(index.getLanguagesList()).toEqual([{ label: 'English', locale: 'en' }]);
    expect(index.i18n.t('timerScreen:stayFocused')).toBe('Stay focused!');
  });
});

describe('switching the language', () => {
  test('setLanguageFromSettings only switches to a listed language that differs', async () => {
    const { index, store, settings } = load('en-US');
    await index.registerTranslationsFile({ languages: [english, german] });
    // The spy is set after registration, so calls made while registering do not count. It still
    // calls through, so the language really changes in the last step.
    const change = jest.spyOn(index.i18n, 'changeLanguage');
    store.dispatch(settings.updateSettings({ language: 'en' }));
    await index.setLanguageFromSettings();
    // "en" was skipped because it is already in use; "xx" is skipped because it is not listed.
    store.dispatch(settings.updateSettings({ language: 'xx' }));
    await index.setLanguageFromSettings();
    expect(change).not.toHaveBeenCalled();
    store.dispatch(settings.updateSettings({ language: 'de' }));
    await index.setLanguageFromSettings();
    expect(index.i18n.language).toBe('de');
    expect(change).toHaveBeenCalledTimes(1);
  });

  test('getDefaultLanguage is English and a copy', () => {
    const { index } = load();
    const language = index.getDefaultLanguage();
    expect(language).toEqual({ label: 'English', locale: 'en' });
    // Writing to the result must not reach the module's own frozen record.
    language.label = 'changed';
    expect(index.getDefaultLanguage().label).toBe('English');
  });

  test('setLanguageList replaces the list', () => {
    const { index } = load();
    // The list is emptied and refilled in place, so the exported languagesList array shows the new
    // entries. Had the second call appended, German would still be there.
    index.setLanguageList([{ label: 'Deutsch', locale: 'de' }]);
    index.setLanguageList([{ label: 'English', locale: 'en' }]);
    expect(index.languagesList).toEqual([{ label: 'English', locale: 'en' }]);
  });
});
