import { BUTTON_LIGHT_SVG } from './builtin/button_light';
import themesFile from './builtin/themes.json';
import { type ThemeRecord, type ThemesFile } from './types';

/**
 * The built-in "light" theme. Typed against `ThemeRecord`, so a member
 * missing from builtin/themes.json fails the type check.
 */
const light: ThemeRecord = themesFile.light;

/** The theme that applies while loading and whenever no other theme can be found. */
export const BUILTIN_LIGHT_THEME: ThemeRecord = deepFreeze(light);

/** The built-in themes by name (the built-in themes file holds only "light"). */
export const BUILTIN_THEMES: Readonly<ThemesFile> = Object.freeze({ light: BUILTIN_LIGHT_THEME });

/** The built-in button picture of the "light" theme. */
export const BUILTIN_LIGHT_BUTTON = BUTTON_LIGHT_SVG;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}
