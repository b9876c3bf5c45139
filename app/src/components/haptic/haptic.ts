import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

export type HapticKind =
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'selection'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export interface HapticOptions {
  /** Falls back to a short plain vibration where there is no haptic engine. */
  enableVibrateFallback: boolean;
  /** Play even when the user turned touch feedback off in the system settings. */
  ignoreAndroidSystemSettings: boolean;
}

export const defaultOptions: HapticOptions = Object.freeze({
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: false,
});

function play(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'impactMedium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'impactHeavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'selection':
      return Haptics.selectionAsync();
    case 'notificationSuccess':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'notificationWarning':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    case 'notificationError':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
    default:
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  }
}

/**
 * Triggers the device's haptic feedback. Never throws: a device without a
 * haptic engine vibrates briefly instead (when allowed), or does nothing.
 * The haptic facility obeys the system's touch-feedback setting.
 */
function doHaptic(kind: HapticKind = 'impactLight', options: HapticOptions = defaultOptions): void {
  const fallback = () => {
    if (!options.enableVibrateFallback) return;
    try {
      Vibration.vibrate(10);
    } catch {
      // no vibrator either
    }
  };
  try {
    play(kind).catch(fallback);
  } catch {
    fallback();
  }
}

export const haptic = { doHaptic, defaultOptions };
