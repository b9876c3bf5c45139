/*
 * Registers theme files against a fake file host and checks what comes out: the theme setting in
 * the store, the theme list, the button pictures and the options offered to the user. All of these
 * live in module-level state, so load gives each test its own copy of the modules and a new store.
 * A test installs the host, calls load with a starting setting, registers a file and then reads
 * the results from the objects that load returned. Timers, console.warn and fetch are put back
 * after each test.
 */
import { installFileHost, TEST_FILE_HOST } from '../i18n/mockFileHost.testutil';
import type * as ConfigModule from '../platform/config';
import type * as SettingsActions from '../store/actions/settings';
import type * as TestStore from '../i18n/testStore.testutil';
import type * as ThemeModule from './index';
import { BUILTIN_LIGHT_BUTTON, BUILTIN_LIGHT_THEME } from './builtinThemes';

type Loaded = {
  theme: typeof ThemeModule;
  store: ReturnType<typeof TestStore.makeTestStore>;
  settings: typeof SettingsActions;
};

/** Fresh theme lists and store, with `themeValue` set as given. */
function load(themeValue: string | null): Loaded {
  // The assertion is needed because TypeScript cannot see that isolateModules runs its callback
  // synchronously and so has set this by the time it is used.
  let loaded!: Loaded;
  // Config, store, actions and themes must come from one isolated registry, or they would not
  // share module state. The built-in theme imported at the top belongs to another registry and is
  // a different object with equal content, so compare with toEqual, not toBe.
  jest.isolateModules(() => {
    (require('../platform/config') as typeof ConfigModule).setConfig({ fileHost: TEST_FILE_HOST });
    const { makeTestStore } = require('../i18n/testStore.testutil') as typeof TestStore;
    loaded = {
      theme: require('./index'),
      store: makeTestStore(),
      settings: require('../store/actions/settings'),
    };
  });
  loaded.store.dispatch(loaded.settings.updateSettings({ themeValue }));
  return loaded;
}

/**
 * Complete in itself, so completeTheme copies it without filling in any light values.
 */
const dark = { ...BUILTIN_LIGHT_THEME, statusBar: 'light-content', primaryColor: '#222' };
const realFetch = globalThis.fetch;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Silenced because several cases feed in bad data that makes the code warn.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
  globalThis.fetch = realFetch;
});

describe('the theme setting after registration', () => {
  // Each row gives the setting before, the file and the setting after. "light" becomes "auto" in
  // the second row although a built-in light theme exists, since just the names of the new file
  // count. "auto" and null are left alone whatever the file holds.
  test.each([
    ['dark', { light: BUILTIN_LIGHT_THEME }, 'auto'],
    ['light', { dark }, 'auto'],
    ['dark', { light: BUILTIN_LIGHT_THEME, dark }, 'dark'],
    ['auto', { light: BUILTIN_LIGHT_THEME }, 'auto'],
    [null, { light: BUILTIN_LIGHT_THEME }, null],
  ])('themeValue %j with themes %j becomes %j', async (themeValue, file, expected) => {
    installFileHost({});
    const { theme, store } = load(themeValue);
    await theme.registerThemesFile(file, 'prod');
    expect(store.getState().settings.themeValue).toBe(expected);
    // The host has no pictures here, yet the themes are listed: a picture decides whether a theme
    // is offered, not whether it is registered.
    expect(Object.keys(theme.THEMES_LIST)).toEqual(Object.keys(file));
  });
});

describe('button pictures', () => {
  test('are fetched at once, and the list is replaced only after the last one', async () => {
    const host = installFileHost({
      'test/theming/button_light.svg': { body: '<svg id="l"/>' },
      'test/theming/button_dark.svg': { body: '<svg id="d"/>', held: true },
    });
    const { theme } = load('auto');
    const done = theme.registerThemesFile({ light: BUILTIN_LIGHT_THEME, dark }, 'test');
    // Lets the pending promise steps run without moving the clock: the light picture is stored
    // while the dark one is still held.
    await jest.advanceTimersByTimeAsync(0);
    // The dark path was requested while its answer is held and before registration finished, which
    // shows that the fetches do not wait for the list.
    expect(host.paths()).toEqual(['test/theming/button_light.svg', 'test/theming/button_dark.svg']);
    expect(theme.THEMES_BUTTONS).toEqual({ light: '<svg id="l"/>' });
    // Still empty, because replaceThemesList runs after Promise.all, which waits for the held
    // picture.
    expect(theme.THEMES_LIST).toEqual({});
    host.release('test/theming/button_dark.svg');
    await done;
    expect(Object.keys(theme.THEMES_LIST)).toEqual(['light', 'dark']);
    expect(theme.THEMES_BUTTONS).toEqual({ light: '<svg id="l"/>', dark: '<svg id="d"/>' });
  });

  test('a theme without a picture is not offered; "light" falls back to its built-in picture', async () => {
    // The sepia file exists but holds no svg tag, so loadButton ignores it; dark has no file at
    // all. Both stay in the list and are filtered out of the options.
    installFileHost({ 'prod/theming/button_sepia.svg': '<html>not a picture</html>' });
    const { theme } = load('auto');
    await theme.registerThemesFile({ light: BUILTIN_LIGHT_THEME, dark, sepia: dark }, 'prod');
    expect(Object.keys(theme.THEMES_LIST)).toEqual(['light', 'dark', 'sepia']);
    expect(theme.getThemeOptions()).toEqual([
      { name: 'light', button: BUILTIN_LIGHT_BUTTON, labelKey: 'settingsScreen:themeTypes:light' },
    ]);
  });

  test('with the host unreachable only "light" is offered, with its built-in picture', async () => {
    installFileHost({}, { unreachable: true });
    const { theme } = load('auto');
    // Resolves even though the host cannot be reached: loadButton catches its own errors, so one
    // failed picture cannot reject the whole registration.
    await theme.registerThemesFile({ light: BUILTIN_LIGHT_THEME, dark }, 'prod');
    expect(theme.getThemeOptions().map((option) => option.name)).toEqual(['light']);
  });
});

describe('malformed themes', () => {
  test('entries that are not records are skipped; missing or mistyped members take the light value', async () => {
    installFileHost({});
    const { theme } = load('auto');
    // Each member tests one rule: modal is a group with one member given, button is a text where a
    // group belongs, pieColors has one item that is not a text, and extra is unknown to the
    // built-in theme.
    const partial = {
      primaryColor: '#123',
      modal: { titleColor: '#456' },
      button: 'red',
      statScreen: { chart: { pieColors: ['#1', 2] } },
      extra: { kept: true },
    };
    await theme.registerThemesFile({ broken: 'red', empty: null, partial }, 'prod');
    expect(Object.keys(theme.THEMES_LIST)).toEqual(['partial']);
    const record = theme.THEMES_LIST.partial;
    expect(record.primaryColor).toBe('#123');
    expect(record.modal).toEqual({ ...BUILTIN_LIGHT_THEME.modal, titleColor: '#456' });
    expect(record.button).toEqual(BUILTIN_LIGHT_THEME.button);
    // One bad item rejects the whole array; "#1" is not kept next to light values.
    expect(record.statScreen.chart.pieColors).toEqual(
      BUILTIN_LIGHT_THEME.statScreen.chart.pieColors,
    );
    // The partial theme has no header, so the group is built from an empty record and its nested
    // input group is filled as well.
    expect(record.header.input).toEqual(BUILTIN_LIGHT_THEME.header.input);
    expect((record as unknown as { extra: unknown }).extra).toEqual({ kept: true });
  });

  test('a file that is not a record leaves an empty list and resets a named theme', async () => {
    installFileHost({});
    const { theme, store } = load('dark');
    // An array does not count as a record, so no theme is registered, and "dark", now missing from
    // the list, is reset to "auto".
    await theme.registerThemesFile(['light'], 'prod');
    expect(theme.THEMES_LIST).toEqual({});
    expect(store.getState().settings.themeValue).toBe('auto');
  });
});
