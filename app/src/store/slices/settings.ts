/*
 * Holds the user's settings as one record and the defaults it starts from. The record changes in
 * three ways: a local update is merged over its top level, a successful server answer rebuilds it
 * from scratch, and a sign-out resets everything but the theme. The rebuild fills gaps for the
 * lists, the active values and the nested records, but leaves the other members absent when the
 * server does not send them.
 */
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export type SwipeActionKey =
  'NONE' | 'START_TIMER' | 'DONE' | 'FAVORITE' | 'EDIT' | 'DELETE' | 'SWITCH_TO_TIMER';

export interface NotificationSettings {
  timerEndEnabled: boolean;
  breakEndEnabled: boolean;
}

export interface AdvancedSettings {
  defaultBrowser: string;
  isBrowserSelected: boolean;
  leftSwipeAction: SwipeActionKey;
  rightSwipeAction: SwipeActionKey;
  leftSecondSwipeAction: SwipeActionKey;
  rightSecondSwipeAction: SwipeActionKey;
  checkBatteryOptimization: boolean;
  checkBatteryOptimizationModalShown: boolean;
}

export interface SoundSettings {
  soundsEnabled: boolean;
  timerStartSound: string;
  timerEndSound: string;
  breakStartSound: string;
  breakEndSound: string;
  timerLoopedSound: string;
  breakLoopedSound: string;
}

export interface SettingsState {
  timerValues: number[];
  breakValues: number[];
  activeTimerValue: number;
  autoTimerIsActive: boolean;
  activeBreakValue: number;
  autoBreakIsActive: boolean;
  notifications: NotificationSettings;
  advanced: AdvancedSettings;
  sounds: SoundSettings;
  language: string;
  darkThemeIsEnabled: boolean;
  themeValue: string | null;
  DNDIsEnabled: boolean;
}

export const id = 'settings';

/**
 * The first element doubles as the default active value, so reordering this list changes it: 25
 * here, and 5 for the breaks below.
 */
export const initialTimersArray: readonly number[] = Object.freeze([25, 15, 5]);
export const initialBreaksArray: readonly number[] = Object.freeze([5, 10, 15, 20]);

export const defaultNotifications: NotificationSettings = Object.freeze({
  timerEndEnabled: true,
  breakEndEnabled: true,
});

export const defaultAdvanced: AdvancedSettings = Object.freeze({
  defaultBrowser: 'Safari',
  isBrowserSelected: false,
  leftSwipeAction: 'START_TIMER',
  rightSwipeAction: 'DONE',
  leftSecondSwipeAction: 'DELETE',
  rightSecondSwipeAction: 'EDIT',
  checkBatteryOptimization: true,
  checkBatteryOptimizationModalShown: false,
});

export const defaultSounds: SoundSettings = Object.freeze({
  soundsEnabled: false,
  timerStartSound: 'none',
  timerEndSound: 'none',
  breakStartSound: 'none',
  breakEndSound: 'none',
  timerLoopedSound: 'none',
  breakLoopedSound: 'none',
});

/**
 * The freeze covers only the top level; the two lists are copies, so they are not the frozen
 * constants themselves.
 */
export const initialState: SettingsState = Object.freeze({
  timerValues: [...initialTimersArray],
  breakValues: [...initialBreaksArray],
  activeTimerValue: initialTimersArray[0],
  autoTimerIsActive: false,
  activeBreakValue: initialBreaksArray[0],
  autoBreakIsActive: false,
  notifications: defaultNotifications,
  advanced: defaultAdvanced,
  sounds: defaultSounds,
  language: 'en',
  darkThemeIsEnabled: false,
  themeValue: 'auto',
  DNDIsEnabled: false,
});

/**
 * An empty list counts as missing. The fallback is copied because the shared constant is frozen
 * and typed read-only; a list from the server is passed on with its elements unchecked.
 */
function nonEmptyList(value: unknown, fallback: readonly number[]): number[] {
  return Array.isArray(value) && value.length > 0 ? (value as number[]) : [...fallback];
}

/**
 * Zero is treated like a missing value, so an active period never starts out from 0; any other
 * value passes through unconverted.
 */
function nonZero(value: unknown, fallback: number): number {
  return value == null || value === 0 ? fallback : (value as number);
}

/**
 * A nested record of the server's copy, filled from the defaults where it is
 * absent or lacks members, so every reader finds the members it expects.
 */
function nestedRecord<T extends object>(value: unknown, defaults: T): T {
  // The spread order lets the server's members win: `{ soundsEnabled: true }` becomes that flag
  // plus the six `'none'` sounds. The merge is one level deep.
  return isRecord(value) ? ({ ...defaults, ...value } as T) : { ...defaults };
}

const takenAsTheyAre = ['language', 'darkThemeIsEnabled', 'themeValue', 'DNDIsEnabled'] as const;

/** The record rebuilt from a settings answer of the server. */
export function settingsFromServer(body: Record<string, unknown>): SettingsState {
  // Members are picked by name, so anything unknown in the body is dropped. They are also added in
  // a fixed order, whatever the order in the body, and the tests check that order.
  const record: Record<string, unknown> = {
    timerValues: nonEmptyList(body.timerValues, initialTimersArray),
    breakValues: nonEmptyList(body.breakValues, initialBreaksArray),
    activeTimerValue: nonZero(body.activeTimerValue, initialTimersArray[0]),
  };
  // An absent flag stays absent instead of taking its default, so a reader then gets `undefined`,
  // which counts as off.
  if ('autoTimerIsActive' in body) record.autoTimerIsActive = body.autoTimerIsActive;
  record.activeBreakValue = nonZero(body.activeBreakValue, initialBreaksArray[0]);
  if ('autoBreakIsActive' in body) record.autoBreakIsActive = body.autoBreakIsActive;
  record.notifications = nestedRecord(body.notifications, defaultNotifications);
  record.advanced = nestedRecord(body.advanced, defaultAdvanced);
  record.sounds = nestedRecord(body.sounds, defaultSounds);
  // These are copied only when present, with no fallback; a record built from an empty body has no
  // `language`.
  for (const key of takenAsTheyAre) {
    if (key in body) record[key] = body[key];
  }
  return record as unknown as SettingsState;
}

export function reducer(state: SettingsState = initialState, action: AppAction): SettingsState {
  switch (action.type) {
    case 'SETTINGS__UPDATE': {
      if (!isRecord(action.data)) return state;
      // The merge is shallow: an update carrying `sounds` replaces that whole nested record, so
      // the sender must supply all its members.
      return { ...state, ...action.data } as SettingsState;
    }
    case 'API__GET_SETTINGS_SUCCESS': {
      const body = action.payload?.data;
      // an answer that says it failed (an expired token, for one) is not a settings record
      if (action.payload?.status !== 200 || !isRecord(body)) return state;
      // A body without `success` is accepted, but once the member is there it must be exactly
      // `true`.
      if ('success' in body && body.success !== true) return state;
      return settingsFromServer(body);
    }
    case 'USER__LOGOUT':
      // The theme survives, so the look of the app does not change when the user signs out.
      return {
        ...initialState,
        darkThemeIsEnabled: state.darkThemeIsEnabled,
        themeValue: state.themeValue,
      };
    default:
      return state;
  }
}
