/*
 * Mounts the whole navigation with two screens that can be made to throw, and checks which
 * boundary catches the error, what it reports and how "Try again" recovers. A test names the
 * failing screen in `mockFailing`, navigates to it, then clears the set before retrying. The
 * window size and the mocks have to be in place before the app's modules load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

// the navigator tree is chosen once from the window at start: a phone here
Dimensions.set({
  window: { width: 375, height: 812, scale: 2, fontScale: 1 },
  screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
});

// This generator ends at once, so the launch moves nothing by itself and the tests choose their
// start with `resetRoot`.
jest.mock('../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

/** Screens that throw while `mockFailing` names them. */
const mockFailing = new Set<string>();
/**
 * Jest lets a mock factory use outer names only when they begin with `mock`, hence the prefix here
 * and on the set.
 */
function mockBreakable(name: string) {
  const { Text: Label } = jest.requireActual('react-native');
  return function Breakable() {
    // Checked on every render, so the same component works again once its name has left the set.
    if (mockFailing.has(name)) throw new Error(`${name} broke`);
    return <Label>{`${name} works`}</Label>;
  };
}
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  return { ...actual, screens: { ...actual.screens, StatsScreen: mockBreakable('StatsScreen') } };
});
jest.mock('./authScreens', () => {
  const actual = jest.requireActual('./authScreens');
  return {
    ...actual,
    authScreens: { ...actual.authScreens, LoginScreen: mockBreakable('LoginScreen') },
  };
});

/**
 * Loaded with `require` because imports are hoisted above `Dimensions.set`, and the layout would
 * then be chosen before the phone's size is set.
 */
const endpoints = require('../api/endpoints');
const { navigateAndSettle: go, renderWithAppProviders } = require('../testing/appProviders');
const { registerTranslationsFile } = require('../i18n');
const { getBuiltinFile } = require('../i18n/builtinFiles');
const { AppNavigation } = require('./AppNavigation');
const { Navigator } = require('./Navigator');
const { dashboardRootState, loginRootState } = require('./startRoutes');

let report: jest.SpyInstance;

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockFailing.clear();
  // The spy still calls the real function, so the boundary has a real action to dispatch.
  report = jest.spyOn(endpoints, 'logServerError');
  // React and the boundary both log the caught error
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// past the intro, so signing in starts on the login screen
const mount = () =>
  renderWithAppProviders(<AppNavigation />, {
    width: 375,
    height: 812,
    prepare: (store: any) =>
      store.dispatch({ type: 'UI__UPDATE', data: { intro: { needShow: false } } }),
  });
const current = () => Navigator.getCurrentScreenName(Navigator.getRootState());

it('a screen that throws inside a tab shows the fallback in that tab only, and "Try again" remounts it', async () => {
  await mount();
  await go(() => Navigator.resetRoot(dashboardRootState()));
  // Tabs are drawn on first focus, so the stats screen has not rendered yet and throws on its
  // first draw.
  mockFailing.add('StatsScreen');
  await go(() => Navigator.navigate('StatsScene'));

  expect(screen.getByTestId('error-fallback-StatsScene')).toBeTruthy();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // the rest of the app still works: the tab bar is there
  expect(screen.getByTestId('tab-DashboardScene')).toBeTruthy();
  expect(report).toHaveBeenCalledTimes(1);
  // The boundary builds the address from its `where` and the message from the error's name and
  // text: "Error" and "StatsScreen broke" give "Error: StatsScreen broke".
  expect(report.mock.calls[0][0]).toMatchObject({
    method: 'RENDER',
    url: 'app://StatsScene',
    data: { message: 'Error: StatsScreen broke' },
  });

  // Has to come before the press: the remounted screen would otherwise throw again and bring the
  // fallback back.
  mockFailing.clear();
  await go(() => fireEvent.press(screen.getByText('Try again')));
  expect(screen.queryByTestId('error-fallback-StatsScene')).toBeNull();
  expect(screen.getByText('StatsScreen works')).toBeTruthy();
  expect(current()).toBe('StatsScreen');
});

it('a failure outside the tabs shows the root fallback, whose "Try again" starts over', async () => {
  await mount();
  mockFailing.add('LoginScreen');
  // The login lies outside the tabs and their boundaries, so its error reaches the one around the
  // whole navigation.
  await go(() => Navigator.resetRoot(loginRootState()));
  expect(screen.getByTestId('error-fallback-AppNavigation')).toBeTruthy();
  expect(report.mock.calls[0][0]).toMatchObject({ url: 'app://AppNavigation' });

  mockFailing.clear();
  await go(() => fireEvent.press(screen.getByText('Try again')));
  expect(screen.getByText('LoginScreen works')).toBeTruthy();
  expect(current()).toBe('LoginScreen');
});
