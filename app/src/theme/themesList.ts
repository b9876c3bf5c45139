import { type ThemeRecord } from './types';

/**
 * The theme list loaded from the themes file: theme name -> theme record,
 * in file order. Empty until the launch has loaded the file; its contents
 * are replaced at once when a file is registered.
 */
export const THEMES_LIST: Record<string, ThemeRecord> = {};

/** Theme name -> text of that theme's button picture (SVG). */
export const THEMES_BUTTONS: Record<string, string> = {};

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

/** The current theme list. */
export function getThemesList(): Readonly<Record<string, ThemeRecord>> {
  return THEMES_LIST;
}

/** The button pictures loaded so far. */
export function getThemesButtons(): Readonly<Record<string, string>> {
  return THEMES_BUTTONS;
}

/** Replaces the whole theme list, keeping the order of `list`. */
export function replaceThemesList(list: Record<string, ThemeRecord>): void {
  for (const name of Object.keys(THEMES_LIST)) delete THEMES_LIST[name];
  Object.assign(THEMES_LIST, list);
  notify();
}

/** Stores the button picture of one theme. */
export function setThemeButton(name: string, svg: string): void {
  THEMES_BUTTONS[name] = svg;
  notify();
}

/**
 * The themes a user can pick: those of the list, in its order, that have a
 * button picture. `labelKey` is the text key of the theme's display name.
 */
export function getThemeOptions(): { name: string; button: string; labelKey: string }[] {
  return Object.keys(THEMES_LIST)
    .filter((name) => typeof THEMES_BUTTONS[name] === 'string' && THEMES_BUTTONS[name] !== '')
    .map((name) => ({
      name,
      button: THEMES_BUTTONS[name],
      labelKey: `settingsScreen:themeTypes:${name}`,
    }));
}

/** Called after every change of the list or the pictures; returns the unsubscribe function. */
export function subscribeThemes(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes with every change of the list or the pictures. */
export function getThemesVersion(): number {
  return version;
}

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('A theme list listener failed', error);
    }
  }
}

/** Empties the list and the pictures (tests). */
export function resetThemesList(): void {
  for (const name of Object.keys(THEMES_LIST)) delete THEMES_LIST[name];
  for (const name of Object.keys(THEMES_BUTTONS)) delete THEMES_BUTTONS[name];
  notify();
}
