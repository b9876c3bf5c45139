import { Linking } from 'react-native';

import { apiGetSettings } from '../../api/endpoints';
import { Links } from '../../platform/config';
import type { AdvancedSettings, SettingsState } from '../slices/settings';
import type { FunctionAction } from '../types';
import { clearTimers } from './timers';

export const SETTINGS__UPDATE = 'SETTINGS__UPDATE' as const;
export const SETTINGS__THEME_UPDATE = 'SETTINGS__THEME_UPDATE' as const;
export const SETTINGS__DND_UPDATE = 'SETTINGS__DND_UPDATE' as const;
export const SETTINGS__AUTO_START_ACTIVE_UPDATE = 'SETTINGS__AUTO_START_ACTIVE_UPDATE' as const;
export const SETTINGS__KEPT_LOCAL = 'SETTINGS__KEPT_LOCAL' as const;

export const updateSettings = (data: Partial<SettingsState>) => ({ type: SETTINGS__UPDATE, data });

export const updateThemeSettings = (data: { themeValue: string | null }) => ({
  type: SETTINGS__THEME_UPDATE,
  data,
});

export const updateDNDSettings = (data: { DNDIsEnabled: boolean }) => ({
  type: SETTINGS__DND_UPDATE,
  data,
});

export const updateAutoStartActiveSettings = () => ({ type: SETTINGS__AUTO_START_ACTIVE_UPDATE });

/**
 * The local changes up to number `upTo` were not sent (signed out or
 * offline when their wait ended): they stay in the local record until the
 * next fetch replaces it.
 */
export const settingsKeptLocal = (upTo: number) => ({ type: SETTINGS__KEPT_LOCAL, upTo });

/**
 * Hands preset lists carried in the `timers` slice over to the settings
 * once; without both lists it fetches the server's settings instead.
 */
export const handOverCarriedPresets = (): FunctionAction<void> => (dispatch, getState) => {
  const { timers, breaks } = getState().timers;
  if (Array.isArray(timers) && Array.isArray(breaks)) {
    dispatch(updateSettings({ timerValues: timers, breakValues: breaks }));
    dispatch(clearTimers());
  } else {
    dispatch(apiGetSettings());
  }
};

export interface BrowserEntry {
  schema: string;
  browser: string;
}

const BROWSERS: readonly BrowserEntry[] = Object.freeze([
  { browser: 'Safari', schema: '' },
  { browser: 'Google Chrome', schema: 'googlechrome://' },
  { browser: 'Firefox', schema: 'firefox://' },
  { browser: 'Opera', schema: 'opera-http://' },
]);

export const getSystemBaseBrowser = (): BrowserEntry => ({ ...BROWSERS[0] });

export const getFirefoxBrowserSchema = () => 'firefox://';

export const getPossibleBrowserList = (): BrowserEntry[] => BROWSERS.map((entry) => ({ ...entry }));

/** The address rewritten to open in the browser of the given link scheme. */
export function generateBrowserLink(schema: string, url: string): string {
  if (schema === getSystemBaseBrowser().schema) return url;
  if (schema === getFirefoxBrowserSchema())
    return `firefox://open-url?url=${encodeURIComponent(url)}`;
  if (url.startsWith('https://')) return schema + url.slice('https://'.length);
  if (url.startsWith('http://')) return schema + url.slice('http://'.length);
  return url;
}

/** The browsers whose probe link the device can open, in table order. */
export async function getAvailableBrowserList(): Promise<BrowserEntry[]> {
  const entries = getPossibleBrowserList();
  const answers = await Promise.all(
    entries.map((entry) =>
      Linking.canOpenURL(generateBrowserLink(entry.schema, Links.GOOGLE)).catch(() => false),
    ),
  );
  return entries.filter((_entry, index) => answers[index]);
}

/** Saves the browser choice; a name outside the table saves the system default. */
export const saveSelectedBrowser =
  (name: string, isPicked = true): FunctionAction<void> =>
  (dispatch, getState) => {
    const found = BROWSERS.find((entry) => entry.browser === name) ?? BROWSERS[0];
    const settings = getState().settings;
    const advanced: AdvancedSettings = {
      ...settings.advanced,
      defaultBrowser: found.browser,
      isBrowserSelected: isPicked,
    };
    dispatch(updateSettings({ ...settings, advanced }));
  };
