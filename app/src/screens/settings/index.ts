export { AdvancedScreen } from './AdvancedScreen';
export { LanguagesScreen } from './LanguagesScreen';
export { BreakOptionsScreen, TimerOptionsScreen } from './LengthOptionsScreen';
export { NotificationScreen } from './NotificationScreen';
export { RingCheckScreen } from './RingCheckScreen';
export { SettingsListScreen } from './SettingsListScreen';
export { SiriShortcutsScreen } from './siriShortcuts';
export { SoundsScreen } from './SoundsScreen';
export { ThemeScreen } from './ThemeScreen';
