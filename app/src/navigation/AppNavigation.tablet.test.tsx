import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GlobalLoaderProvider, metrics, OrientationProvider } from '../components';
import { getBuiltinFile, registerTranslationsFile } from '../i18n';
import { configureAppStore, whenRestored } from '../store/configureStore';
import { ThemeProvider } from '../theme';
import { AppNavigation } from './AppNavigation';
import { Navigator, NavigatorRef } from './Navigator';
import { dashboardRootState } from './startRoutes';

jest.mock('../store/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const { width, height } = Dimensions.get('window');
const insets = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function mount() {
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  render(
    <Provider store={store as any}>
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

afterEach(() => jest.useRealTimers());

it('runs on a window wide enough for the tablet tree', () => {
  expect(metrics.isTablet).toBe(true);
});

it('shows the permanent side menu and no tab bar, and opens services, stats and settings at the root', async () => {
  await mount();
  await go(() => Navigator.resetRoot(dashboardRootState()));
  expect(screen.getByTestId('sidebar')).toBeTruthy();
  expect(screen.queryByTestId('tab-DashboardScene')).toBeNull();
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('DashboardScreen');

  for (const [scene, first] of [
    ['ServicesScene', 'ServicesListScreen'],
    ['StatsScene', 'StatsScreen'],
    ['SettingsScene', 'SettingsListScreen'],
  ]) {
    await go(() => Navigator.navigate(scene));
    const state = Navigator.getRootState();
    expect(state?.routes[state.index ?? 0].name).toBe(scene);
    expect(Navigator.getCurrentScreenName(state)).toBe(first);
    await go(() => Navigator.goBack());
    expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('DashboardScreen');
  }

  await go(() => Navigator.navigate('TimerScreen'));
  expect(Navigator.getRootState()?.routes.map((route) => route.name)).toEqual([
    'InternalScene',
    'TimerScreen',
  ]);
});
