import { z } from 'zod';

import { Done, orFailure } from './common.js';

export const SWIPE_ACTIONS = [
  'NONE',
  'START_TIMER',
  'DONE',
  'FAVORITE',
  'EDIT',
  'DELETE',
  'SWITCH_TO_TIMER',
] as const;
export const SwipeAction = z.enum(SWIPE_ACTIONS);
export type SwipeAction = z.infer<typeof SwipeAction>;

/** The settings record of an account, as the app keeps it and saves it. */
export const Settings = z.object({
  timerValues: z.array(z.number()),
  breakValues: z.array(z.number()),
  activeTimerValue: z.number(),
  autoTimerIsActive: z.boolean(),
  activeBreakValue: z.number(),
  autoBreakIsActive: z.boolean(),
  notifications: z.object({ timerEndEnabled: z.boolean(), breakEndEnabled: z.boolean() }),
  advanced: z.object({
    defaultBrowser: z.string(),
    isBrowserSelected: z.boolean(),
    leftSwipeAction: SwipeAction,
    rightSwipeAction: SwipeAction,
    leftSecondSwipeAction: SwipeAction,
    rightSecondSwipeAction: SwipeAction,
    checkBatteryOptimization: z.boolean(),
    checkBatteryOptimizationModalShown: z.boolean(),
  }),
  sounds: z.object({
    soundsEnabled: z.boolean(),
    timerStartSound: z.string(),
    timerEndSound: z.string(),
    breakStartSound: z.string(),
    breakEndSound: z.string(),
    timerLoopedSound: z.string(),
    breakLoopedSound: z.string(),
  }),
  language: z.string(),
  darkThemeIsEnabled: z.boolean(),
  themeValue: z.string().nullable(),
  DNDIsEnabled: z.boolean(),
});
export type Settings = z.infer<typeof Settings>;

/** A nested record of the settings with any of its members. */
type Changes<T> = {
  [K in keyof T]?: T[K] extends unknown[] ? T[K] : T[K] extends object ? Changes<T[K]> : T[K];
};

/**
 * POST /api/v2/app/settings/: the members a device changed (records merge
 * member by member into the stored ones). The server stores any JSON record,
 * so that an older or newer app's members are kept.
 */
export const SettingsBody = z.record(z.string(), z.unknown());
export type SettingsChanges = Changes<Settings>;

/**
 * GET /api/v2/app/settings/: the stored record (the defaults when none is
 * stored). It holds what the devices saved, so a reader checks each member.
 */
export const SettingsAnswer = orFailure(z.looseObject({ success: z.literal(true) }));
export type SettingsAnswer =
  (Partial<Settings> & { success: true }) | z.infer<typeof SettingsAnswer>;

export const SaveSettingsAnswer = orFailure(Done);
