/*
 * Mounts the whole navigation tree at phone width and checks the start screen, the auth stack's
 * first screen and the tab bar. The window size is set before the app's modules load, because the
 * layout is decided at import. The launch sequence is replaced by an empty one, so the tree stays
 * on the splash until a test resets the root to the state it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

// the navigator tree is chosen once from the window at start: a phone here
Dimensions.set({
  window: { width: 375, height: 812, scale: 2, fontScale: 1 },
  screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
});

// With the real launch, the app could leave the splash by itself and race with the resets below.
jest.mock('../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

/**
 * These are require calls because import statements are hoisted and would load the modules before
 * Dimensions.set has run.
 */
const { metrics } = require('../components');
const { navigateAndSettle: go, renderWithAppProviders } = require('../testing/appProviders');
const { registerTranslationsFile } = require('../i18n');
const { getBuiltinFile } = require('../i18n/builtinFiles');
const { AppNavigation } = require('./AppNavigation');
const { Navigator } = require('./Navigator');
const { dashboardRootState, signInRootState } = require('./startRoutes');

/**
 * The optional callback receives the store, so a test can dispatch the state its first screens
 * depend on.
 */
async function mount(prepare?: (store: any) => void) {
  return renderWithAppProviders(<AppNavigation />, { width: 375, height: 812, prepare });
}

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Fails first and plainly if the modules were loaded before the window size was set.
it('lays out the phone tree', () => {
  expect(metrics.isTablet).toBe(false);
});

it('starts on the splash screen', async () => {
  await mount();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('SplashScreen');
});

// AuthStackNavigator reads the intro flag once, when it mounts. The flag is therefore dispatched
// before the root is reset to the auth scene; a later change would not move the stack.
it.each([
  [true, 'WelcomeScreen'],
  [false, 'LoginScreen'],
])('the auth stack opens with the intro flag %p on %s', async (needShow, first) => {
  await mount((store) => store.dispatch({ type: 'UI__UPDATE', data: { intro: { needShow } } }));
  await go(() => Navigator.resetRoot(signInRootState()));
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe(first);
});

it('shows the five tabs on the dashboard and hides the bar while a tab shows the timer', async () => {
  await mount();
  await go(() => Navigator.resetRoot(dashboardRootState()));
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('DashboardScreen');
  for (const tab of [
    'DashboardScene',
    'ServicesScene',
    'CreateTaskScreen',
    'StatsScene',
    'SettingsScene',
  ]) {
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  }
  // The label comes from the English texts registered in beforeAll.
  expect(within(screen.getByTestId('tab-DashboardScene')).getByText('Tasks')).toBeTruthy();

  // initial: false keeps the services list beneath the timer as the stack's first screen. Without
  // it the timer could become the only screen of that stack, and going back would not reach
  // ServicesListScreen.
  await go(() => Navigator.navigate('ServicesScene', { screen: 'TimerScreen', initial: false }));
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('TimerScreen');
  // One tab's button stands for the whole bar, which is hidden although the focused tab is still
  // ServicesScene.
  expect(screen.queryByTestId('tab-ServicesScene')).toBeNull();

  await go(() => Navigator.goBack());
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('ServicesListScreen');
  expect(screen.getByTestId('tab-ServicesScene')).toBeTruthy();
});
