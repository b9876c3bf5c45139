/*
 * Builds the ordered list of settings rows once, when the module loads. The voice shortcuts row
 * depends on the imported SiriShortcutsScreen being non-null, so the row and the screen cannot
 * disagree about the platform.
 */
import type { TextKey } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppRouteName } from '../../navigation/types';
import { SiriShortcutsScreen } from './siriShortcuts';

interface Row {
  icon: string;
  /**
   * A key and not a finished text: the list is never rebuilt, so a translated string would stay in
   * the language that was active at load.
   */
  textKey: TextKey;
  route: AppRouteName;
}

const R = Routes.Internal;

/** The settings groups in the order shown; the voice shortcuts only where the platform has them. */
export const SETTINGS_ROWS: readonly Row[] = [
  { icon: 'clock1', textKey: 'settingsScreen:timerOption', route: R.TimerOptionsScreen },
  { icon: 'coffee', textKey: 'settingsScreen:breakOptions', route: R.BreakOptionsScreen },
  { icon: 'bell1', textKey: 'settingsScreen:notifications', route: R.NotificationScreen },
  { icon: 'alarm', textKey: 'settingsScreen:ringCheck', route: R.RingCheckScreen },
  { icon: 'volume-2', textKey: 'settingsScreen:sounds', route: R.SoundsScreen },
  { icon: 'globe1', textKey: 'settingsScreen:language', route: R.LanguagesScreen },
  { icon: 'sliders1', textKey: 'settingsScreen:advancedSettings', route: R.AdvancedScreen },
  ...(SiriShortcutsScreen
    ? ([
        { icon: 'mic', textKey: 'settingsScreen:siriShortcuts', route: R.SiriShortcutsScreen },
      ] satisfies Row[])
    : []),
  { icon: 'moon1', textKey: 'settingsScreen:colorTheme', route: R.ThemeScreen },
];
