import type { TextKey } from '../../i18n';
import { canOpenAppSettings, openAppSettings } from '../../platform/appSettings';
import {
  BatteryOptEnabled,
  batteryOptimizationApplies,
  RequestDisableOptimization,
} from '../../platform/bridges/batteryOptimization';
import {
  canScheduleExactAlarms,
  exactAlarmsApply,
  openExactAlarmSettings,
} from '../../platform/exactAlarms';
import { notificationManager } from '../../services/push';
import { timerController } from '../../services/timer';
import { updateSettings } from '../../store/actions/settings';
import { defaultNotifications, defaultSounds } from '../../store/slices/settings';
import type { AppDispatch, RootState } from '../../store/types';

/** Length of the test period, seconds. */
export const TEST_PERIOD_SECONDS = 10;

/** What can keep the end of a period from ringing, one line each. */
type RingCheckId = 'notifications' | 'exactAlarms' | 'batteryOptimization' | 'sounds';

export interface RingCheckLine {
  id: RingCheckId;
  /** The timer rings as far as this line goes. */
  ok: boolean;
  /** The app can put it right (itself or by opening the system's page). */
  fixable: boolean;
  /** Why it does not ring: the key of the text that says so. */
  reason?: TextKey;
}

const ask = async <T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> => {
  try {
    return await read();
  } catch (error) {
    console.warn(`ring check: ${what} could not be read`, error);
    return fallback;
  }
};

/**
 * The lines of this device, in order: the notification (the permission and
 * the timer-end alert), on Android the exact alarms and the battery
 * optimisation, and the sounds (on, with an end sound chosen).
 */
export async function readRingChecks(state: RootState): Promise<RingCheckLine[]> {
  const settings = state.settings;
  const notifications = { ...defaultNotifications, ...settings.notifications };
  const sounds = { ...defaultSounds, ...settings.sounds };
  const lines: RingCheckLine[] = [];

  const permission = await ask(
    'the notification permission',
    () => notificationManager.getPermission(),
    'not-determined' as const,
  );
  const allowed = permission === 'authorized' || permission === 'provisional';
  if (!allowed) {
    const undecided = permission === 'not-determined';
    lines.push({
      id: 'notifications',
      ok: false,
      fixable: undecided || canOpenAppSettings,
      reason: undecided
        ? 'ringCheckScreen:notificationsUndecided'
        : canOpenAppSettings
          ? 'ringCheckScreen:notificationsDenied'
          : 'ringCheckScreen:notificationsDeniedBrowser',
    });
  } else if (notifications.timerEndEnabled === false) {
    lines.push({
      id: 'notifications',
      ok: false,
      fixable: true,
      reason: 'ringCheckScreen:timerEndAlertOff',
    });
  } else lines.push({ id: 'notifications', ok: true, fixable: false });

  if (exactAlarmsApply) {
    const granted = await ask('the exact alarms', canScheduleExactAlarms, false);
    lines.push({
      id: 'exactAlarms',
      ok: granted,
      fixable: !granted,
      reason: granted ? undefined : 'ringCheckScreen:exactAlarmsOff',
    });
  }
  if (batteryOptimizationApplies) {
    const optimised = await ask('the battery optimisation', BatteryOptEnabled, false);
    lines.push({
      id: 'batteryOptimization',
      ok: !optimised,
      fixable: optimised,
      reason: optimised ? 'ringCheckScreen:batteryOptimized' : undefined,
    });
  }

  const silent =
    sounds.soundsEnabled === false || !sounds.timerEndSound || sounds.timerEndSound === 'none';
  lines.push({
    id: 'sounds',
    ok: !silent,
    fixable: silent,
    reason: !silent
      ? undefined
      : sounds.soundsEnabled === false
        ? 'ringCheckScreen:soundsOff'
        : 'ringCheckScreen:noEndSound',
  });
  return lines;
}

/** Puts a line right as far as the app can: asks, switches on, or opens the system's page. */
export async function fixRingCheck(
  dispatch: AppDispatch,
  getState: () => RootState,
  id: RingCheckId,
): Promise<void> {
  const settings = getState().settings;
  try {
    switch (id) {
      case 'notifications': {
        const permission = await notificationManager.getPermission();
        if (permission === 'not-determined') await notificationManager.requestUserPermission();
        else if (permission === 'denied') await openAppSettings();
        else {
          const notifications = { ...defaultNotifications, ...settings.notifications };
          dispatch(updateSettings({ notifications: { ...notifications, timerEndEnabled: true } }));
        }
        return;
      }
      case 'exactAlarms':
        await openExactAlarmSettings();
        return;
      case 'batteryOptimization':
        await RequestDisableOptimization();
        return;
      case 'sounds': {
        const sounds = { ...defaultSounds, ...settings.sounds };
        const timerEndSound =
          sounds.timerEndSound && sounds.timerEndSound !== 'none'
            ? sounds.timerEndSound
            : 'timerEnd';
        dispatch(updateSettings({ sounds: { ...sounds, soundsEnabled: true, timerEndSound } }));
        return;
      }
    }
  } catch (error) {
    console.warn(`ring check: "${id}" could not be put right`, error);
  }
}

/**
 * Runs the test period: a real focus period of ten seconds that ends with
 * the end notification and the end sound. False when a period is under way.
 */
export function runTestPeriod(title: string): boolean {
  return timerController.startTrial(title, TEST_PERIOD_SECONDS);
}
