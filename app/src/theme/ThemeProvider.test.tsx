/*
 * Mounts ThemeProvider around a small consumer and compares the colour and effective name that it
 * renders with what each case expects. The inputs are the store's theme setting and loading flag,
 * a fake device colour scheme and the module-wide theme list. Tests that need particular themes
 * fill the list before mounting, because the provider reads it while picking a theme and does not
 * subscribe to it. Changes made after mounting go through act, so the new render and its effects
 * are finished before the next expectation. The mounted tree, the status bar spy, the scheme and
 * the list are shared by the tests and reset around each one.
 */
import React, { useEffect } from 'react';
import { StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';

import { getDataFromStorageSuccessAction } from '../store/actions/launch';
import { updateSettings } from '../store/actions/settings';
import { makeTestStore } from '../i18n/testStore.testutil';
import { BUILTIN_LIGHT_THEME } from './builtinThemes';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { replaceThemesList, resetThemesList } from './themesList';
import { type ThemeRecord } from './types';

// The workspace holds two copies of React (the app's own and the hoisted one
// that react-native and the test renderer use); render everything with the
// renderer's copy so hooks work.
jest.mock('react', () =>
  jest.requireActual(
    require.resolve('react', {
      paths: [require('path').dirname(require.resolve('react-test-renderer/package.json'))],
    }),
  ),
);

// A device colour scheme the test can switch while the tree is mounted.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where the file's
  // own React binding is not usable yet. It also yields the mocked React, the same copy that the
  // renderer uses.
  const { useSyncExternalStore } = require('react');
  const state = { scheme: null as string | null, listeners: new Set<() => void>() };
  const subscribe = (listener: () => void) => {
    state.listeners.add(listener);
    // Unmounting the tree in afterEach removes its listener, so the setScheme(null) of the next
    // beforeEach, which runs outside act, reaches no mounted component.
    return () => state.listeners.delete(listener);
  };
  return {
    __esModule: true,
    default: function useColorScheme() {
      // The snapshot is a string or null and is compared by value, so setting the scheme it
      // already has redraws nothing.
      return useSyncExternalStore(subscribe, () => state.scheme);
    },
    setScheme: (scheme: string | null) => {
      // Stored before the listeners run, because each of them reads the scheme again to decide
      // whether to redraw.
      state.scheme = scheme;
      state.listeners.forEach((listener) => listener());
    },
  };
});
const { setScheme } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setScheme: (scheme: string | null) => void;
};

/**
 * The colour is a marker that shows which record won, not a real colour. The status bar style
 * differs from the light theme's too, so the spy can tell the two apart.
 */
const dark: ThemeRecord = {
  ...BUILTIN_LIGHT_THEME,
  statusBar: 'light-content',
  primaryColor: '#DARK',
};
const sepia: ThemeRecord = { ...BUILTIN_LIGHT_THEME, primaryColor: '#SEPIA' };
const custom: ThemeRecord = { ...BUILTIN_LIGHT_THEME, primaryColor: '#CUSTOM' };

/**
 * Carries the provider's setTheme out of the tree so that a test can call it; a no-op until
 * Probe's effect has run.
 */
const probe: { setTheme: (theme: ThemeRecord) => void } = { setTheme: () => undefined };

function Probe() {
  const { theme, themeValue, setTheme } = useTheme();
  useEffect(() => {
    probe.setTheme = setTheme;
  }, [setTheme]);
  return (
    <Text testID="probe">
      {theme.primaryColor} {String(themeValue)}
    </Text>
  );
}

let renderer: ReactTestRenderer | null = null;

function render(element: React.ReactElement): void {
  // Waiting for act means the status bar effect and Probe's effect have both run when render
  // returns.
  act(() => {
    renderer = TestRenderer.create(element);
  });
}

function renderWithStore(themeValue: string | null, loaded = true) {
  const store = makeTestStore();
  // Dispatched before mounting, so the provider's first render already sees the setting. With
  // loaded false the success action is left out and the store stays in its loading state.
  store.dispatch(updateSettings({ themeValue }));
  if (loaded) store.dispatch(getDataFromStorageSuccessAction());
  render(
    <Provider store={store as never}>
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

const shown = () => {
  const children = renderer!.root.findByProps({ testID: 'probe' }).props.children as unknown[];
  // The children are the three pieces of the JSX line, for example "#DARK", " " and "dark", joined
  // to "#DARK dark".
  return children.map(String).join('');
};

let barStyle: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  setScheme(null);
  resetThemesList();
});
afterEach(() => {
  // The optional call covers a test that failed before it rendered anything.
  act(() => renderer?.unmount());
  renderer = null;
  jest.clearAllTimers();
  jest.useRealTimers();
  barStyle.mockRestore();
});

test('outside a provider the built-in light theme is given', () => {
  render(<Probe />);
  expect(shown()).toBe(`${BUILTIN_LIGHT_THEME.primaryColor} null`);
});

test('while the stored data loads the built-in light theme applies; the chosen one after', () => {
  replaceThemesList({ light: BUILTIN_LIGHT_THEME, dark });
  const store = renderWithStore('dark', false);
  // The name is already "dark" while the colour is still light: loading holds back the record, not
  // the effective name.
  expect(shown()).toBe(`${BUILTIN_LIGHT_THEME.primaryColor} dark`);
  expect(barStyle).toHaveBeenLastCalledWith('dark-content', true);
  act(() => {
    store.dispatch(getDataFromStorageSuccessAction());
  });
  expect(shown()).toBe('#DARK dark');
  expect(barStyle).toHaveBeenLastCalledWith('light-content', true);
});

// Under "auto" the scheme "dark" becomes the name. With no such entry in the list or among the
// built-in themes, the light record applies, yet the name shown is still "dark".
test.each([
  ['the file has "dark"', { light: BUILTIN_LIGHT_THEME, dark }, '#DARK'],
  ['the file has no "dark"', { light: BUILTIN_LIGHT_THEME }, BUILTIN_LIGHT_THEME.primaryColor],
])('with "auto", turning dark mode on switches at once when %s', (_case, list, color) => {
  replaceThemesList(list);
  setScheme('light');
  renderWithStore('auto');
  expect(shown()).toBe(`${BUILTIN_LIGHT_THEME.primaryColor} light`);
  act(() => setScheme('dark'));
  expect(shown()).toBe(`${color} dark`);
});

// In the last row both setting and scheme are null, so the effective name is null and no lookup
// takes place.
test.each([
  ['a named theme of the list', 'sepia', '#SEPIA sepia'],
  ['a name missing everywhere', 'neon', `${BUILTIN_LIGHT_THEME.primaryColor} neon`],
  ['no setting and no device preference', null, `${BUILTIN_LIGHT_THEME.primaryColor} null`],
])('%s', (_case, themeValue, expected) => {
  replaceThemesList({ light: BUILTIN_LIGHT_THEME, sepia });
  renderWithStore(themeValue);
  expect(shown()).toBe(expected);
});

test('a named theme wins over the device scheme, and a change of the setting applies', () => {
  replaceThemesList({ light: BUILTIN_LIGHT_THEME, dark, sepia });
  setScheme('dark');
  const store = renderWithStore('sepia');
  expect(shown()).toBe('#SEPIA sepia');
  act(() => {
    store.dispatch(updateSettings({ themeValue: 'auto' }));
  });
  expect(shown()).toBe('#DARK dark');
});

test('setTheme replaces the theme until the effective name changes', () => {
  replaceThemesList({ light: BUILTIN_LIGHT_THEME, dark });
  setScheme('light');
  renderWithStore('auto');
  // The scheme is still "light", so the provider finds name and loading flag unchanged and keeps
  // the custom record. The switch to "dark" below changes the name, and the theme is picked
  // afresh.
  act(() => probe.setTheme(custom));
  expect(shown()).toBe('#CUSTOM light');
  act(() => setScheme('dark'));
  expect(shown()).toBe('#DARK dark');
});

test('an unknown status bar style is not handed on', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replaceThemesList({ odd: { ...BUILTIN_LIGHT_THEME, statusBar: 'purple' } });
  renderWithStore('odd');
  // The theme itself still applies; just its style is dropped, with a warning in place of the
  // platform call.
  expect(barStyle).not.toHaveBeenCalledWith('purple', true);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
