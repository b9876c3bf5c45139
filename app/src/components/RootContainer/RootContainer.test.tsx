/*
 * Mounts the root container with its platform modules mocked, then plays the platform's part by
 * calling the callbacks that were registered during the mount. The mocks keep those callbacks in a
 * shared map, and the tests send a connection change, a back press or an app state through them.
 * The results are read from the store, the screen and the timer engine mock. Translations are
 * registered first, because the tests look up hints by their text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { getBuiltinFile, registerTranslationsFile } from '../../i18n';
import { setTimerEngine } from '../../services/lifecycle/engine';
import { renderWithAppProviders } from '../../testing/appProviders';
import { RootContainer } from './RootContainer';
import { mockTimerEngine } from '../../testing/mocks/timerEngine';

/**
 * One callback per source, under `connectivity`, `appState` and `back`. A later subscription
 * replaces the earlier one, so after a new mount the tests reach the newest callback.
 */
const listeners: Record<string, (...args: any[]) => any> = {};

// An empty generator ends at once, so the launch reaction does no work in these tests.
jest.mock('../../store/reactions/launch', () => ({ launchReaction: function* idle() {} }));
jest.mock('../../services/push', () => ({
  notificationManager: { resetBadges: jest.fn(async () => {}) },
}));
jest.mock('../../platform/connectivity', () => ({
  fetchConnected: jest.fn(async () => false),
  onConnectivityChange: (listener: (connected: boolean) => void) => {
    listeners.connectivity = listener;
    return () => {};
  },
}));
jest.mock('../../platform/appState', () => ({
  AppStateValues: { ACTIVE: 'active', INACTIVE: 'inactive', BACKGROUND: 'background' },
  onAppStateChange: (listener: (state: string) => void) => {
    listeners.appState = listener;
    return () => {};
  },
}));
jest.mock('../../platform/backButton', () => ({
  onHardwareBackPress: (handler: () => boolean) => {
    listeners.back = handler;
    return () => {};
  },
}));

const engine = mockTimerEngine();
async function mount() {
  const seen: string[] = [];
  const store = await renderWithAppProviders(<RootContainer />, {
    width: 375,
    height: 812,
    prepare: (built) => {
      const dispatch = built.dispatch;
      // Notes the type of each action object, then passes it on and returns the original result,
      // so the store behaves as before. Functions are passed on without being noted.
      (built as any).dispatch = (action: any) => {
        if (action && typeof action === 'object') seen.push(action.type);
        return dispatch(action);
      };
    },
  });
  return { store, seen };
}

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

beforeEach(async () => {
  await AsyncStorage.clear();
  setTimerEngine(engine);
});

// The engine is set outside the store, so a fresh store does not clear it; it has to be taken back
// after each test.
afterEach(() => setTimerEngine(null));

it('starts the launch, draws the splash, and reports the connection it finds', async () => {
  const { store, seen } = await mount();
  // Only the first two types are compared, so actions dispatched later do not affect this check.
  expect(seen.slice(0, 2)).toEqual(['LAUNCH__GET_DATA_FROM_STORAGE', 'TIMER__SHUT_DOWN']);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(store.getState().network.isOnline).toBe(false);
  expect(screen.getByText('No internet connection')).toBeTruthy();

  await act(async () => listeners.connectivity(true));
  expect(store.getState().network.isOnline).toBe(true);
});

it('answers the first back press on the first screen with the exit hint, and a return to the front', async () => {
  await mount();
  let consumed = false;
  await act(async () => {
    consumed = listeners.back();
  });
  // In React Native a back handler that returns true has dealt with the press, which keeps the
  // default exit from happening.
  expect(consumed).toBe(true);
  expect(screen.getByText('Please click BACK again to exit')).toBeTruthy();

  listeners.appState('active');
  expect(engine.correctTimerAfterBackgroundAppState).toHaveBeenCalled();
  expect(engine.sendRealtimeMessage).toHaveBeenCalledWith('getTimerSync');
});
