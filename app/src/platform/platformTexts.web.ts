import type { TextKey } from '../i18n/resources';

/**
 * The texts that name something a browser does not have (a phone, its
 * settings app), and the names that read oddly on a web page, by text key,
 * with the key of the text to show instead.
 */
export const PLATFORM_TEXTS: Readonly<Partial<Record<TextKey, TextKey>>> = {
  'settingsScreen:usePhoneColor': 'settingsScreen:web:useBrowserColor',
  'settingsScreen:notificationAreNotEnabled': 'settingsScreen:web:notificationsBlocked',
  'settingsScreen:themeTypes:light': 'settingsScreen:web:themeLight',
  'sidebar:plan': 'sidebar:web:account',
};

/** Whether the user picks the browser that opens outside links (a browser opens them itself). */
export const choosesBrowser: boolean = false;

/** The text key to show for `key` on this platform (a key the catalogue may not hold stays one). */
export function platformText(key: TextKey): TextKey;
export function platformText(key: string): string;
export function platformText(key: string): string {
  return PLATFORM_TEXTS[key as TextKey] ?? key;
}
