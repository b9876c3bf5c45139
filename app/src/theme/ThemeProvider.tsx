import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StatusBar, type StatusBarStyle, useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';

import { type RootState } from '../store/types';
import { BUILTIN_LIGHT_THEME, BUILTIN_THEMES } from './builtinThemes';
import { THEMES_LIST } from './themesList';
import { type ThemeRecord } from './types';

export interface ThemeContextValue {
  /** The current theme record. */
  theme: ThemeRecord;
  /** The effective theme name: the chosen theme, or the device's scheme under "auto". */
  themeValue: string | null;
  /** Replaces the current theme record. */
  setTheme: (theme: ThemeRecord) => void;
}

/** Outside a provider every screen sees the built-in light theme. */
export const ThemeContext = createContext<ThemeContextValue>({
  theme: BUILTIN_LIGHT_THEME,
  themeValue: null,
  setTheme: () => undefined,
});

/** The current theme, the effective theme name and `setTheme`. */
export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

/**
 * The effective theme name: `themeValue` when it names a theme, otherwise
 * (unset or "auto") the device's colour scheme, or null without one.
 */
export function getEffectiveThemeName(
  themeValue: string | null | undefined,
  deviceScheme: string | null | undefined,
): string | null {
  if (typeof themeValue === 'string' && themeValue !== '' && themeValue !== 'auto') {
    return themeValue;
  }
  return deviceScheme === 'light' || deviceScheme === 'dark' ? deviceScheme : null;
}

/** The theme of that name in the loaded list, else the built-in one, else built-in light. */
export function resolveTheme(name: string | null): ThemeRecord {
  if (name !== null) {
    if (Object.prototype.hasOwnProperty.call(THEMES_LIST, name)) return THEMES_LIST[name];
    if (Object.prototype.hasOwnProperty.call(BUILTIN_THEMES, name)) return BUILTIN_THEMES[name];
  }
  return BUILTIN_LIGHT_THEME;
}

function pickTheme(name: string | null, isLoading: boolean): ThemeRecord {
  return isLoading ? BUILTIN_LIGHT_THEME : resolveTheme(name);
}

const BAR_STYLES: readonly string[] = ['default', 'light-content', 'dark-content'];

function applyStatusBarStyle(style: unknown): void {
  if (typeof style !== 'string' || !BAR_STYLES.includes(style)) {
    console.warn(`Unknown status bar style in the theme: ${String(style)}`);
    return;
  }
  try {
    StatusBar.setBarStyle(style as StatusBarStyle, true);
  } catch (error) {
    console.warn('Could not set the status bar style', error);
  }
}

const selectThemeValue = (state: RootState) => state.settings?.themeValue ?? null;
const selectIsLoading = (state: RootState) => state.app?.isStorageDataLoading !== false;

/**
 * Gives every screen the current theme. While the stored data is loading the
 * built-in light theme applies; afterwards, whenever the effective name or
 * the loading flag changes, the theme of that name applies.
 */
export function ThemeProvider({ children }: { children?: React.ReactNode }) {
  const themeValueSetting = useSelector(selectThemeValue);
  const isLoading = useSelector(selectIsLoading);
  const deviceScheme = useColorScheme();
  const themeValue = getEffectiveThemeName(themeValueSetting, deviceScheme);

  // The theme follows the effective name and the loading flag; `setTheme`
  // replaces it until one of the two changes again.
  const [current, setCurrent] = useState(() => ({
    name: themeValue,
    loading: isLoading,
    theme: pickTheme(themeValue, isLoading),
  }));
  if (current.name !== themeValue || current.loading !== isLoading) {
    const next = { name: themeValue, loading: isLoading, theme: pickTheme(themeValue, isLoading) };
    setCurrent(next);
  }
  const theme = current.theme;

  useEffect(() => {
    applyStatusBarStyle(theme.statusBar);
  }, [theme]);

  const setTheme = useCallback((next: ThemeRecord) => {
    if (next && typeof next === 'object') setCurrent((state) => ({ ...state, theme: next }));
  }, []);

  const value = useMemo(() => ({ theme, themeValue, setTheme }), [theme, themeValue, setTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
