/**
 * The texts that name something this platform does not have, by text key,
 * with the key of the text to show instead. A phone keeps every text.
 */
export const PLATFORM_TEXTS: Readonly<Record<string, string>> = {};

/** Whether the user picks the browser that opens outside links (a browser opens them itself). */
export const choosesBrowser: boolean = true;

/** The text key to show for `key` on this platform. */
export function platformText(key: string): string {
  return PLATFORM_TEXTS[key] ?? key;
}
