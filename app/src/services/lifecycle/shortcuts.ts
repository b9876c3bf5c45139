/*
 * Builds the records that describe the app's voice shortcuts. The activity types are put together
 * from the configured iOS identifier at call time, and the same strings serve twice: they go into
 * the records here, and `handleSiriShortcuts` compares an incoming activity with them. A record
 * also carries the route to open, which comes back in `userInfo`.
 */
import type { TFunction } from 'i18next';

import { Routes } from '../../navigation/Routes';
import { getConfig } from '../../platform/config';

/** The shortcut activity types: the iOS application identifier, ".ios." and the name. */
export function ActivityTypes() {
  const id = getConfig().applicationIds.ios;
  return {
    ShowAllTask: `${id}.ios.ShowAllTask`,
    ShowActiveTask: `${id}.ios.ShowActiveTask`,
    EndActiveTask: `${id}.ios.EndActiveTask`,
  } as const;
}

interface SiriShortcutRecord {
  activityType: string;
  title: string;
  suggestedInvocationPhrase: string;
  description: string;
  /**
   * `handleSiriShortcuts` drops an activity without `userInfo`, so a record needs this even where
   * the type alone tells the shortcuts apart.
   */
  userInfo: { screen: string };
  persistentIdentifier: string;
  isEligibleForSearch: boolean;
  isEligibleForPrediction: boolean;
  needsSave: boolean;
  keywords: string[];
}

/**
 * The title doubles as the suggested phrase, and the activity type as the persistent identifier,
 * so two records with one type would share an identifier.
 */
function record(
  activityType: string,
  title: string,
  description: string,
  screen: string,
): SiriShortcutRecord {
  return {
    activityType,
    title,
    suggestedInvocationPhrase: title,
    description,
    userInfo: { screen },
    persistentIdentifier: activityType,
    isEligibleForSearch: true,
    isEligibleForPrediction: true,
    needsSave: true,
    keywords: ['task', 'timer', 'activity'],
  };
}

/** The three voice shortcuts the app offers, with texts in the current language. */
export function getConfiguredSiriShortcutsList(t: TFunction | ((key: string) => string)) {
  const types = ActivityTypes();
  // Texts are resolved during the call; after a language change the list has to be built again.
  const text = (key: string) => String(t(`siriShortcutsScreen:list:${key}`));
  return {
    siriShortcutShowAllTask: record(
      types.ShowAllTask,
      text('showAllTask:title'),
      text('showAllTask:description'),
      Routes.Internal.DashboardScene,
    ),
    siriShortcutShowActiveTask: record(
      types.ShowActiveTask,
      text('showActiveTask:title'),
      text('showActiveTask:description'),
      Routes.Internal.TimerScreen,
    ),
    siriShortcutEndActiveTask: record(
      types.EndActiveTask,
      text('endActiveTask:title'),
      text('endActiveTask:description'),
      Routes.Internal.TimerScreen,
    ),
  };
}
