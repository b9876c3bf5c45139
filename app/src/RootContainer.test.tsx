import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { registerTranslationsFile } from './i18n';
import { getBuiltinFile } from './i18n/builtinFiles';
import { renderWithAppProviders } from './testing/appProviders';
import { RootContainer } from './RootContainer';
import { mockTimerEngine } from './testing/mocks/timerEngine';

/**
 * Keyed by source; a later mount overwrites the entries, so a test reaches the latest container's
 * callbacks.
 */
const listeners: Record<string, (...args: any[]) => any> = {};

// the status bar has no native module under test
jest.mock('./platform/statusBar', () => ({ setStatusBarVisible: () => undefined }));
jest.mock('./services/push', () => ({
  notificationManager: { resetBadges: jest.fn(async () => {}) },
}));
// The first connection check answers false, so every test launches offline until it reports
// otherwise.
jest.mock('./platform/connectivity', () => ({
  fetchConnected: jest.fn(async () => false),
  onConnectivityChange: (listener: (connected: boolean) => void) => {
    listeners.connectivity = listener;
    return () => {};
  },
}));
jest.mock('./platform/appState', () => ({
  AppStateValues: { ACTIVE: 'active', INACTIVE: 'inactive', BACKGROUND: 'background' },
  onAppStateChange: (listener: (state: string) => void) => {
    listeners.appState = listener;
    return () => {};
  },
}));
jest.mock('./platform/backButton', () => ({
  onHardwareBackPress: (handler: () => boolean) => {
    listeners.back = handler;
    return () => {};
  },
}));

/**
 * The same object goes to the store in mount(), so the tests can check the calls the container
 * makes on it.
 */
const engine = mockTimerEngine();
async function mount() {
  const store = await renderWithAppProviders(<RootContainer />, {
    width: 375,
    height: 812,
    engine,
  });
  return { store };
}

beforeAll(async () => {
  // The assertions look for translated texts, so the translations must be registered before the
  // first mount.
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

beforeEach(async () => {
  // Storage is emptied so that no record saved by one test is restored into the next test's store.
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the launch hold the splash for its second and route on, under the fake clock. */
async function passSplash() {
  // Three separate steps rather than one jump of 3000 ms: each act lets promises and renders
  // settle, so timers started by one step can fire in the next.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

it('draws the splash, reports the connection it finds, and then leads a new user in', async () => {
  const { store } = await mount();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(store.getState().network.isOnline).toBe(false);
  expect(screen.getByText('No internet connection')).toBeTruthy();

  await act(async () => listeners.connectivity(true));
  expect(store.getState().network.isOnline).toBe(true);
  await passSplash();
  expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

it('answers the first back press on the first screen with the exit hint, and a return to the front', async () => {
  await mount();
  let consumed = false;
  await act(async () => {
    consumed = listeners.back();
  });
  // True tells the system the press was handled, so the app stays open.
  expect(consumed).toBe(true);
  expect(screen.getByText('Please click BACK again to exit')).toBeTruthy();

  listeners.appState('active');
  expect(engine.correctTimerAfterBackgroundAppState).toHaveBeenCalled();
  expect(engine.sendRealtimeMessage).toHaveBeenCalledWith('getTimerSync');
  // the launch ends inside this test, so it moves no later test's navigation
  await passSplash();
  expect(screen.getByTestId('welcome-screen')).toBeTruthy();
});

it('follows the watch while mounted: a watch coming into reach is told the state', async () => {
  const watch = require('./testing/mocks/deviceBridges').watchConnectivity;
  const unsubscribe = jest.fn();
  // Earlier tests mounted the container too; without clearing, their subscriptions would show up
  // in the list of events below.
  watch.watchEvents.on.mockClear();
  watch.watchEvents.on.mockImplementation((event: string, listener: (...args: any[]) => void) => {
    listeners[`watch-${event}`] = listener;
    return unsubscribe;
  });
  await mount();
  // (the start-up's own shutdown of a signed-out timer is told too)
  watch.sendMessage.mockClear();
  const subscribed = watch.watchEvents.on.mock.calls.map(([event]: string[]) => event);
  // this preset runs the iOS files, where the watch lives
  expect(subscribed.sort()).toEqual(['message', 'reachability']);
  // The store holds no signed-in user, so the watch is told of a shutdown and nothing else.
  await act(async () => listeners['watch-reachability'](true));
  expect(watch.sendMessage.mock.calls.map(([message]: any[]) => message.eventName)).toEqual([
    'timerShutdown',
  ]);
  screen.unmount();
  // Both subscriptions return the same spy, so two calls mean that message and reachability were
  // each released.
  expect(unsubscribe).toHaveBeenCalledTimes(2);
});
