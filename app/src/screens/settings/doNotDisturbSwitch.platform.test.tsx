/*
 * Checks the do-not-disturb switch of the notification screen against a mocked native module. One
 * test expects the switch on Android only; the other, run on Android alone, plays the trip to the
 * access page and back by calling the captured AppState handlers by hand. The store is real, so
 * the assertions read the resulting setting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { DNDSettingBridgeNative } from '../../../modules/dnd-setting';
import { setConfig } from '../../platform/config';
import { notificationManager } from '../../services/push';
import { NotificationScreen } from './NotificationScreen';
import { renderScreen, settingsStore } from './renderSettings.testutil';

// The generator ends at once, so no reaction runs during these tests.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));
jest.mock('../../../modules/dnd-setting', () => ({
  DNDSettingBridgeNative: {
    turnOnDNDChange: jest.fn(),
    updateDNDSetting: jest.fn(),
    isDNDAccessGranted: jest.fn(),
  },
}));

const dnd = DNDSettingBridgeNative as unknown as Record<string, jest.Mock>;
/**
 * Lets the query find the switch even when it is hidden from accessibility.
 */
const PLATFORM_SWITCH = { includeHiddenElements: true };

beforeEach(() => {
  setConfig({ apiServer: 'http://api.test' });
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    text: async () => '{"success":true}',
  })) as unknown as typeof fetch;
  jest.spyOn(notificationManager, 'getPermission').mockResolvedValue('authorized');
  jest.spyOn(notificationManager, 'getFcmToken').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

// Title and expectation both derive from Platform.OS, so the same test holds on either platform.
test(`"Do not disturb during focus" ${Platform.OS === 'android' ? 'is' : 'is not'} offered on ${Platform.OS}`, async () => {
  const store = await settingsStore();
  await renderScreen(store, 'NotificationScreen', NotificationScreen);
  expect(screen.queryByText('Do not disturb during focus') !== null).toBe(
    Platform.OS === 'android',
  );
});

(Platform.OS === 'android' ? test : test.skip)(
  'the switch opens the access page; granted there, the return switches it on',
  async () => {
    // Handlers are collected instead of registered, so the test decides when the app "returns";
    // remove does nothing, so a handler stays callable after an unsubscribe.
    const listeners: ((state: string) => void)[] = [];
    const listener = (state: string) => listeners.forEach((handler) => handler(state));
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listeners.push(handler as never);
      return { remove: () => undefined } as never;
    });
    // The first attempt to switch on is refused and later ones succeed, as if access was granted
    // in between.
    dnd.turnOnDNDChange.mockResolvedValueOnce(false).mockResolvedValue(true);
    dnd.isDNDAccessGranted.mockResolvedValue(true);
    const store = await settingsStore();
    await renderScreen(store, 'NotificationScreen', NotificationScreen);
    await act(async () => {
      fireEvent(screen.getByTestId('do-not-disturb-switch', PLATFORM_SWITCH), 'valueChange', true);
    });
    expect(dnd.turnOnDNDChange).toHaveBeenCalledTimes(1);
    // The refused attempt must leave the setting off until the return.
    expect(store.getState().settings.DNDIsEnabled).toBe(false);
    await act(async () => listener('active'));
    expect(store.getState().settings.DNDIsEnabled).toBe(true);
    // a later return asks nothing more
    await act(async () => listener('active'));
    // Still one call after two returns: once DNDIsEnabled is true, finishDoNotDisturb returns
    // before it reads the access.
    expect(dnd.isDNDAccessGranted).toHaveBeenCalledTimes(1);
  },
);
