import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

// the navigator tree is chosen once from the window at start: a phone here
Dimensions.set({
  window: { width: 375, height: 812, scale: 2, fontScale: 1 },
  screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
});

jest.mock('../store/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const { NavigationContainer } = require('@react-navigation/native');
const { SafeAreaProvider } = require('react-native-safe-area-context');
const { Provider } = require('react-redux');
const { GlobalLoaderProvider, metrics, OrientationProvider } = require('../components');
const { configureAppStore, whenRestored } = require('../store/configureStore');
const { ThemeProvider } = require('../theme');
const { getBuiltinFile, registerTranslationsFile } = require('../i18n');
const { AppNavigation } = require('./AppNavigation');
const { Navigator, NavigatorRef } = require('./Navigator');
const { dashboardRootState, signInRootState } = require('./startRoutes');

const insets = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function mount(prepare?: (store: any) => void) {
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  prepare?.(store);
  render(
    <Provider store={store}>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={insets}>
          <NavigationContainer ref={NavigatorRef}>
            <OrientationProvider>
              <GlobalLoaderProvider>
                <AppNavigation />
              </GlobalLoaderProvider>
            </OrientationProvider>
          </NavigationContainer>
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => {});
  return store;
}

async function go(run: () => void) {
  await act(async () => {
    run();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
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

it('lays out the phone tree', () => {
  expect(metrics.isTablet).toBe(false);
});

it('starts on the splash screen', async () => {
  await mount();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('SplashScreen');
});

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
  expect(screen.getByText('Tasks')).toBeTruthy();

  await go(() => Navigator.navigate('ServicesScene', { screen: 'TimerScreen', initial: false }));
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('TimerScreen');
  expect(screen.queryByTestId('tab-ServicesScene')).toBeNull();

  await go(() => Navigator.goBack());
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('ServicesListScreen');
  expect(screen.getByTestId('tab-ServicesScene')).toBeTruthy();
});
