import { type FileEnvironment, getRemoteFile, themeButtonPath } from '../i18n/remoteFile';
import { updateSettings } from '../store/actions/settings';
import { storeSlot } from '../store/storeSlot';
import { BUILTIN_LIGHT_THEME } from './builtinThemes';
import { replaceThemesList, setThemeButton } from './themesList';
import { type ThemeRecord } from './types';
import { isRecord } from '../shared/typeGuards';

const slot = storeSlot('themes');
const { dispatch, getState } = slot;
/** Hands the themes the app's store (start-up). */
export const connectThemes = slot.connect;

/**
 * A theme of the file with every member present: members the file lacks or
 * gives in the wrong form take the built-in light value, so no screen reads
 * a missing colour group. Members unknown here are kept.
 */
export function completeTheme(
  raw: Record<string, unknown>,
  base: unknown = BUILTIN_LIGHT_THEME,
): ThemeRecord {
  return complete(raw, base as Record<string, unknown>) as unknown as ThemeRecord;
}

function complete(
  raw: Record<string, unknown>,
  base: Record<string, unknown>,
): Record<string, unknown> {
  const result: Record<string, unknown> = { ...raw };
  for (const [key, fallback] of Object.entries(base)) {
    const value = raw[key];
    if (Array.isArray(fallback)) {
      result[key] =
        Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string')
          ? [...value]
          : [...fallback];
    } else if (isRecord(fallback)) {
      result[key] = complete(isRecord(value) ? value : {}, fallback);
    } else {
      result[key] = typeof value === 'string' ? value : fallback;
    }
  }
  return result;
}

function readThemeValue(): string | null {
  try {
    const value = getState().settings?.themeValue;
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

async function loadButton(env: FileEnvironment, name: string): Promise<void> {
  try {
    const picture = await getRemoteFile(themeButtonPath(env, name));
    if (typeof picture === 'string' && picture.trim() !== '') {
      if (/<svg[\s>]/i.test(picture)) setThemeButton(name, picture);
      else console.warn(`The button picture of the theme "${name}" is not SVG; ignored`);
    }
  } catch (error) {
    console.warn(`The button picture of the theme "${name}" could not be loaded`, error);
  }
}

/**
 * Registers a themes file (theme name -> theme record): each theme joins a
 * new list and its button picture is fetched, all at once. A `themeValue`
 * other than "auto" that names no theme of the new list becomes "auto".
 * The theme list is replaced once, after every picture fetch has finished.
 */
export async function registerThemesFile(file: unknown, env: FileEnvironment): Promise<void> {
  const list: Record<string, ThemeRecord> = {};
  const fetches: Promise<void>[] = [];
  if (isRecord(file)) {
    for (const [name, record] of Object.entries(file)) {
      if (!isRecord(record)) {
        console.warn(`The theme "${name}" of the themes file is not a record; skipped`);
        continue;
      }
      list[name] = completeTheme(record);
      fetches.push(loadButton(env, name));
    }
  } else {
    console.warn('The themes file is not a record; no themes loaded');
  }

  const themeValue = readThemeValue();
  if (
    themeValue !== null &&
    themeValue !== 'auto' &&
    !Object.prototype.hasOwnProperty.call(list, themeValue)
  ) {
    try {
      dispatch(updateSettings({ themeValue: 'auto' }));
    } catch (error) {
      console.warn('Could not reset the theme setting', error);
    }
  }

  await Promise.all(fetches);
  replaceThemesList(list);
}
