/*
 * Mounts the whole navigation tree at tablet width and checks which routes open at the root. The
 * tests drive it through Navigator from a dashboard state they set themselves, since the launch
 * sequence is replaced by one that does nothing. English texts are registered once, while storage
 * and timers are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { metrics } from '../components';
import { registerTranslationsFile } from '../i18n';
import { getBuiltinFile } from '../i18n/builtinFiles';
import { navigateAndSettle as go, renderWithAppProviders } from '../testing/appProviders';
import { AppNavigation } from './AppNavigation';
import { Navigator } from './Navigator';
import { dashboardRootState } from './startRoutes';

// An empty generator ends at once, so no launch step navigates while a test is placing its own
// routes.
jest.mock('../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

/**
 * The providers get the same size that the layout was chosen from at import, so the two cannot
 * disagree.
 */
const { width, height } = Dimensions.get('window');
// the side menu draws once there is an account record
const signedIn = {
  type: 'API__LOGIN_SUCCESS',
  payload: { status: 200, data: { success: true, token: 'token', email: 'user@example.com' } },
} as const;

async function mount() {
  await renderWithAppProviders(<AppNavigation />, {
    width,
    height,
    prepare: (store) => store.dispatch(signedIn),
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

// Guards the test below: if the default window were narrow, the phone tree would be mounted and
// its failures would be hard to explain.
it('runs on a window wide enough for the tablet tree', () => {
  expect(metrics.isTablet).toBe(true);
});

it('shows the permanent side menu and no tab bar, and opens services, stats and settings at the root', async () => {
  await mount();
  await go(() => Navigator.resetRoot(dashboardRootState()));
  expect(screen.getByTestId('sidebar')).toBeTruthy();
  expect(screen.queryByTestId('tab-DashboardScene')).toBeNull();
  expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('DashboardScreen');

  // Each pass ends back on the dashboard, so the next scene opens from the same starting point.
  for (const [scene, first] of [
    ['ServicesScene', 'ServicesListScreen'],
    ['StatsScene', 'StatsScreen'],
    ['SettingsScene', 'SettingsListScreen'],
  ] as const) {
    await go(() => Navigator.navigate(scene));
    const state = Navigator.getRootState();
    // The focused root route is the scene itself, which shows that it opened over InternalScene
    // and not inside it.
    expect(state?.routes[state.index ?? 0].name).toBe(scene);
    expect(Navigator.getCurrentScreenName(state)).toBe(first);
    await go(() => Navigator.goBack());
    expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('DashboardScreen');
  }

  await go(() => Navigator.navigate('TimerScreen'));
  // The exact list also shows that the scenes opened in the loop have left the root stack.
  expect(Navigator.getRootState()?.routes.map((route) => route.name)).toEqual([
    'InternalScene',
    'TimerScreen',
  ]);
});
