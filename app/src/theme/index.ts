export { BUILTIN_LIGHT_THEME, BUILTIN_THEMES, BUILTIN_LIGHT_BUTTON } from './builtinThemes';
export {
  ThemeContext,
  ThemeProvider,
  getEffectiveThemeName,
  resolveTheme,
  useTheme,
  type ThemeContextValue,
} from './ThemeProvider';
export {
  THEMES_BUTTONS,
  THEMES_LIST,
  getThemeOptions,
  getThemesButtons,
  getThemesList,
  getThemesVersion,
  subscribeThemes,
} from './themesList';
export type { ThemeRecord, ThemesFile } from './types';
export { completeTheme, registerThemesFile } from './registerThemes';
