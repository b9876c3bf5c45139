/*
 * Pins the order of the settings rows: nine on iOS, with the voice shortcuts just before the
 * theme, and eight elsewhere, where the exported screen is null.
 */
import { Platform } from 'react-native';

import { SETTINGS_ROWS } from './settingsRows';
import { SiriShortcutsScreen } from './siriShortcuts';

test('the voice shortcuts have a screen and a settings row on iOS only', () => {
  const onIOS = Platform.OS === 'ios';
  const routes = SETTINGS_ROWS.map((row) => row.route);
  expect(routes).toEqual([
    'TimerOptionsScreen',
    'BreakOptionsScreen',
    'NotificationScreen',
    'RingCheckScreen',
    'SoundsScreen',
    'LanguagesScreen',
    'AdvancedScreen',
    ...(onIOS ? ['SiriShortcutsScreen'] : []),
    'ThemeScreen',
  ]);
  expect(SiriShortcutsScreen !== null).toBe(onIOS);
});
