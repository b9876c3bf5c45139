import type { TextKey } from '../i18n/resources';

/**
 * The texts that name something this platform does not have, by text key,
 * with the key of the text to show instead. A phone keeps every text.
 */
export const PLATFORM_TEXTS: Readonly<Partial<Record<TextKey, TextKey>>> = {};

/** Whether the user picks the browser that opens outside links (a browser opens them itself). */
export const choosesBrowser: boolean = true;

/** The text key to show for `key` on this platform (a key the catalogue may not hold stays one). */
export function platformText(key: TextKey): TextKey;
export function platformText(key: string): string;
export function platformText(key: string): string {
  return PLATFORM_TEXTS[key as TextKey] ?? key;
}
