/*
 * Runs loadRemoteFiles against a fake file host and checks what reaches the catalogue, the theme
 * list and the store. A test first installs the host with the answers it wants, then calls load()
 * for a fresh set of modules joined to one store, then starts the loading and reads the results.
 * Languages and themes are held in module state, so a new module registry for each load() keeps
 * one test's registrations out of the next.
 */
import type * as ConfigModule from '../platform/config';
import type * as SettingsActions from '../store/actions/settings';
import { BUILTIN_LIGHT_BUTTON } from '../theme/builtinThemes';
import type * as ThemeModule from '../theme/index';
import type * as CatalogueModule from './index';
import { installFileHost, TEST_FILE_HOST } from './mockFileHost.testutil';
import type * as TestStore from './testStore.testutil';

type Loaded = {
  catalogue: typeof CatalogueModule;
  theme: typeof ThemeModule;
  store: ReturnType<typeof TestStore.makeTestStore>;
  settings: typeof SettingsActions;
};

/**
 * Requires the modules inside one isolated registry, so the catalogue, the themes and the store
 * share the same instances with each other but with no earlier load() call.
 */
function load(settings: { language?: string; themeValue?: string | null } = {}): Loaded {
  // isolateModules runs its callback synchronously, so the variable is filled before the dispatch
  // below reads it.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to come before the requires it should affect. The fixed
    // locale keeps the results independent of the machine's own language.
    jest.doMock('../platform/deviceInfo', () => ({
      ...jest.requireActual('../platform/deviceInfo'),
      getDeviceLocale: () => 'en-GB',
    }));
    // Must happen inside the callback: outside it, the host would be set on another instance of
    // the config module than the one buildRemoteFileUrl reads.
    (require('../platform/config') as typeof ConfigModule).setConfig({ fileHost: TEST_FILE_HOST });
    loaded = {
      catalogue: require('./index'),
      theme: require('../theme/index'),
      store: (require('./testStore.testutil') as typeof TestStore).makeTestStore(),
      settings: require('../store/actions/settings'),
    };
  });
  // makeTestStore has already connected the languages and themes to the store, so the settings are
  // in place before loadRemoteFiles registers anything.
  loaded.store.dispatch(loaded.settings.updateSettings(settings));
  return loaded;
}

const lightTheme = () => require('../theme/builtin/themes.json').light;

/**
 * Taken once while the file loads, before a test can replace fetch.
 */
const realFetch = globalThis.fetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Acts on the fake timers, so it has to run before the real ones return.
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
  // A doMock registration outlives the isolated registry, so it is withdrawn here.
  jest.dontMock('../platform/deviceInfo');
  globalThis.fetch = realFetch;
});

// The failed requests become null bodies, so getRemoteFile returns the built-in copies. Both files
// are then defined, which is why the result is true even with no network.
test('with the file host unreachable: English texts, only English listed, only "light" offered', async () => {
  installFileHost({}, { unreachable: true });
  const { catalogue, theme } = load({ language: 'en', themeValue: 'auto' });
  await expect(
    catalogue.loadRemoteFiles({ translationsEnv: 'prod', themesEnv: 'prod' }),
  ).resolves.toBe(true);
  expect(catalogue.i18n.t('timerScreen:stayFocused')).toBe('Stay focused!');
  expect(catalogue.getLanguagesList()).toEqual([{ label: 'English', locale: 'en' }]);
  expect(Object.keys(theme.THEMES_LIST)).toEqual(['light']);
  expect(theme.getThemeOptions()).toEqual([
    { name: 'light', button: BUILTIN_LIGHT_BUTTON, labelKey: 'settingsScreen:themeTypes:light' },
  ]);
});

test('each file is read from its own environment, both at once', async () => {
  const host = installFileHost({
    'prod/localization/translations.json': { body: '{"languages":[]}', held: true },
    'test/theming/themes.json': { body: '{"light":{}}', held: true },
  });
  const { catalogue } = load();
  const done = catalogue.loadRemoteFiles({ translationsEnv: 'prod', themesEnv: 'test' });
  // Advancing by 0 ms lets pending promise steps run without any answer arriving. Both paths are
  // listed while both answers are still held, so neither request waits for the other.
  await jest.advanceTimersByTimeAsync(0);
  expect(host.paths()).toEqual(['prod/localization/translations.json', 'test/theming/themes.json']);
  host.release('prod/localization/translations.json');
  host.release('test/theming/themes.json');
  await done;
  // The picture is asked for only once the themes file is known. Its path takes the themes
  // environment: "test" and "light" give test/theming/button_light.svg.
  expect(host.paths()).toEqual([
    'prod/localization/translations.json',
    'test/theming/themes.json',
    'test/theming/button_light.svg',
  ]);
});

// The German entry has no navigation:tasks, so that key falls back to the English "Tasks", while
// navigation:stats reads "Statistik".
test('a remote German file with settings.language "de" makes every text German', async () => {
  installFileHost({
    'prod/localization/translations.json': {
      version: '3',
      languages: [
        {
          label: 'English',
          locale: 'en',
          translations: { navigation: { stats: 'Stats', tasks: 'Tasks' } },
        },
        { label: 'Deutsch', locale: 'de', translations: { navigation: { stats: 'Statistik' } } },
      ],
    },
  });
  const { catalogue } = load({ language: 'de' });
  await catalogue.loadRemoteFiles({ translationsEnv: 'prod', themesEnv: 'prod' });
  expect(catalogue.i18n.language).toBe('de');
  expect(catalogue.i18n.t('navigation:stats')).toBe('Statistik');
  expect(catalogue.i18n.t('navigation:tasks')).toBe('Tasks');
});

test('settings naming "dark" when the themes file has none get "auto"', async () => {
  installFileHost({ 'prod/theming/themes.json': { light: lightTheme(), sepia: lightTheme() } });
  const { catalogue, store } = load({ themeValue: 'dark' });
  await catalogue.loadRemoteFiles({ translationsEnv: 'prod', themesEnv: 'prod' });
  // The stored setting itself changes, not just the theme in use.
  expect(store.getState().settings.themeValue).toBe('auto');
});

test('a failing registration is logged and the launch goes on', async () => {
  installFileHost({}, { unreachable: true });
  const { catalogue } = load();
  // The throw rejects registerTranslationsFile, whose own catch in loadRemoteFiles logs it. The
  // themes registration is not cut short, and the result stays true.
  jest.spyOn(catalogue.i18n, 'addResourceBundle').mockImplementation(() => {
    throw new Error('broken catalogue');
  });
  await expect(
    catalogue.loadRemoteFiles({ translationsEnv: 'prod', themesEnv: 'prod' }),
  ).resolves.toBe(true);
  expect(warn).toHaveBeenCalledWith('Could not register the translations file', expect.any(Error));
});

// Only the boolean true selects "test"; the string 'true' gives "prod" because the flag is
// compared strictly.
test.each([
  [true, 'test'],
  [false, 'prod'],
  [undefined, 'prod'],
  ['true', 'prod'],
])('developer flag %j selects the %s environment', (flag, env) => {
  const { catalogue } = load();
  expect(catalogue.fileEnvironment(flag)).toBe(env);
});
