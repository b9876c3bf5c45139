import type { Settings } from './settings.js';

/**
 * The settings of an account that has never saved any: what the server
 * answers then and what the app starts with. Kept free of zod so that it
 * costs the app bundle nothing but the record.
 */
export const SETTINGS_DEFAULTS: Settings = {
  timerValues: [25, 15, 5],
  breakValues: [5, 10, 15, 20],
  activeTimerValue: 25,
  autoTimerIsActive: false,
  activeBreakValue: 5,
  autoBreakIsActive: false,
  notifications: { timerEndEnabled: true, breakEndEnabled: true },
  advanced: {
    defaultBrowser: 'Safari',
    isBrowserSelected: false,
    leftSwipeAction: 'START_TIMER',
    rightSwipeAction: 'DONE',
    leftSecondSwipeAction: 'DELETE',
    rightSecondSwipeAction: 'EDIT',
    checkBatteryOptimization: true,
    checkBatteryOptimizationModalShown: false,
  },
  sounds: {
    soundsEnabled: false,
    timerStartSound: 'none',
    timerEndSound: 'none',
    breakStartSound: 'none',
    breakEndSound: 'none',
    timerLoopedSound: 'none',
    breakLoopedSound: 'none',
  },
  language: 'en',
  darkThemeIsEnabled: false,
  themeValue: 'auto',
  DNDIsEnabled: false,
};

/** A fresh copy of the defaults, for a caller that changes it. */
export function settingsDefaults(): Settings {
  return structuredClone(SETTINGS_DEFAULTS);
}
