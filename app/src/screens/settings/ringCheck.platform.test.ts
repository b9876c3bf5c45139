/*
 * Checks readRingChecks and fixRingCheck against a real store, with the device's answers mocked.
 * Each test fixes the permission, builds a store with chosen settings, reads the lines and, for
 * the fixes, looks at the store or the spies afterwards. Expectations branch on Platform.OS, so
 * the same tests hold on each platform they run on.
 */
import notifee from '@notifee/react-native';
import * as Battery from 'expo-battery';
import { Platform } from 'react-native';

import * as appSettings from '../../platform/appSettings';
import type { PushPermission } from '../../platform/pushTypes';
import { notificationManager } from '../../services/push';
import { configureAppStore, whenRestored } from '../../store/configureStore';
import { fixRingCheck, readRingChecks } from './ringCheck';

jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
// This generator finishes at once, so dispatches change the state without starting what
// launchReaction would run.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const isAndroid = Platform.OS === 'android';

/**
 * The settings are dispatched only after the restore has finished; a restore arriving later could
 * replace them.
 */
async function storeWith(settings: Record<string, unknown>) {
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  store.dispatch({ type: 'SETTINGS__UPDATE', data: settings });
  return store;
}

/**
 * With an authorized permission these settings make the notification and sound lines pass. Tests
 * spread this object and replace a whole group, so a field they leave out, such as
 * breakEndEnabled, is filled from the defaults by readRingChecks.
 */
const ready = {
  notifications: { timerEndEnabled: true, breakEndEnabled: true },
  sounds: { soundsEnabled: true, timerEndSound: 'timerEnd' },
};

// These are the passing answers for the two Android reads; a test that needs a refusal overrides
// them. console.warn is silenced because a failed read is reported there.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValue(false);
  (notifee.getNotificationSettings as jest.Mock).mockResolvedValue({
    android: { alarm: 1 },
  });
});
// notificationManager and appSettings are shared modules, so a spy left in place would carry its
// answer into the next test.
afterEach(() => jest.restoreAllMocks());

const permission = (answer: PushPermission) =>
  jest.spyOn(notificationManager, 'getPermission').mockResolvedValue(answer);

// Android gives four lines, other platforms two. The order matters to the tests below, which pick
// lines by position: first, last, or slice(1, 3).
test(`the lines of ${Platform.OS}, all ready`, async () => {
  permission('authorized');
  const lines = await readRingChecks((await storeWith(ready)).getState());
  expect(lines.map((line) => [line.id, line.ok])).toEqual([
    ['notifications', true],
    ...(isAndroid
      ? [
          ['exactAlarms', true],
          ['batteryOptimization', true],
        ]
      : []),
    ['sounds', true],
  ]);
});

// A refused permission is fixable only where the app can open the system settings, hence the
// separate web reason. The alert switch is looked at only once the permission is granted, so the
// third case needs 'authorized'.
test.each([
  ['not asked yet', 'not-determined', ready, 'ringCheckScreen:notificationsUndecided', true],
  [
    'denied',
    'denied',
    ready,
    Platform.OS === 'web'
      ? 'ringCheckScreen:notificationsDeniedBrowser'
      : 'ringCheckScreen:notificationsDenied',
    Platform.OS !== 'web',
  ],
  [
    'allowed, the end alert off',
    'authorized',
    { ...ready, notifications: { timerEndEnabled: false } },
    'ringCheckScreen:timerEndAlertOff',
    true,
  ],
] as const)('notifications %s', async (_name, answer, settings, reason, fixable) => {
  permission(answer);
  const [line] = await readRingChecks((await storeWith(settings)).getState());
  expect(line).toEqual({ id: 'notifications', ok: false, fixable, reason });
});

// The last column is the end sound after the fix: 'none' becomes 'timerEnd', while an already
// chosen 'breakEnd' is kept.
test.each([
  [
    'off',
    { soundsEnabled: false, timerEndSound: 'timerEnd' },
    'ringCheckScreen:soundsOff',
    'timerEnd',
  ],
  [
    'without an end sound',
    { soundsEnabled: true, timerEndSound: 'none' },
    'ringCheckScreen:noEndSound',
    'timerEnd',
  ],
  [
    'off with a chosen end sound',
    { soundsEnabled: false, timerEndSound: 'breakEnd' },
    'ringCheckScreen:soundsOff',
    'breakEnd',
  ],
])(
  'sounds %s: the fix turns them on with an end sound',
  async (_name, sounds, reason, endSound) => {
    permission('authorized');
    const store = await storeWith({ ...ready, sounds });
    const lines = await readRingChecks(store.getState());
    // The sounds line is pushed last on each platform, so at(-1) finds it whether or not the
    // Android lines come before it.
    expect(lines.at(-1)).toEqual({ id: 'sounds', ok: false, fixable: true, reason });
    await fixRingCheck(store.dispatch, store.getState, 'sounds');
    expect(store.getState().settings.sounds).toMatchObject({
      soundsEnabled: true,
      timerEndSound: endSound,
    });
    expect((await readRingChecks(store.getState())).at(-1)?.ok).toBe(true);
  },
);

// The fix sends the whole notifications group with one field changed, so a break alert that the
// user switched off must still be off afterwards.
test('the end-alert fix turns the alert on and keeps the break alert', async () => {
  permission('authorized');
  const store = await storeWith({
    ...ready,
    notifications: { timerEndEnabled: false, breakEndEnabled: false },
  });
  await fixRingCheck(store.dispatch, store.getState, 'notifications');
  expect(store.getState().settings.notifications).toEqual({
    timerEndEnabled: true,
    breakEndEnabled: false,
  });
});

(isAndroid ? test : test.skip)(
  'Android: refused exact alarms and an optimised battery are lines to fix; a failing read is not ready',
  async () => {
    permission('authorized');
    (notifee.getNotificationSettings as jest.Mock).mockResolvedValue({ android: { alarm: 0 } });
    (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValue(true);
    const lines = await readRingChecks((await storeWith(ready)).getState());
    expect(lines.slice(1, 3)).toEqual([
      { id: 'exactAlarms', ok: false, fixable: true, reason: 'ringCheckScreen:exactAlarmsOff' },
      {
        id: 'batteryOptimization',
        ok: false,
        fixable: true,
        reason: 'ringCheckScreen:batteryOptimized',
      },
    ]);
    // A rejected read falls back to false for exact alarms, so the line reports not ready instead
    // of the whole check failing.
    (notifee.getNotificationSettings as jest.Mock).mockRejectedValue(new Error('no module'));
    expect((await readRingChecks((await storeWith(ready)).getState()))[1]).toMatchObject({
      ok: false,
    });
  },
);

// The two numbers are the expected calls to requestUserPermission and to openAppSettings.
test.each([
  ['undecided: asks once, the re-read asks no more', 'not-determined', 1, 0],
  ['denied: opens the system page, never asks', 'denied', 0, 1],
  ['allowed: neither asks nor opens anything', 'authorized', 0, 0],
] as const)('the notification fix while %s', async (_name, answer, asks, opened) => {
  permission(answer);
  const request = jest
    .spyOn(notificationManager, 'requestUserPermission')
    .mockResolvedValue(answer);
  const openSettings = jest.spyOn(appSettings, 'openAppSettings').mockResolvedValue(undefined);
  const store = await storeWith(ready);
  const before = await readRingChecks(store.getState());
  expect(request).not.toHaveBeenCalled();
  await fixRingCheck(store.dispatch, store.getState, 'notifications');
  // the screen reads the lines again after a fix and whenever the app comes back to front
  const after = await readRingChecks(store.getState());
  await readRingChecks(store.getState());
  expect(request).toHaveBeenCalledTimes(asks);
  expect(openSettings).toHaveBeenCalledTimes(opened);
  // getPermission still gives the same mocked answer after the fix, so the line must not change;
  // the two extra reads show that reading alone never prompts.
  expect(after[0]).toEqual(before[0]);
});
