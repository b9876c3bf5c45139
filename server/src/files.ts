/*
 * Loads translations, themes and SVG images from disk into one in-memory FileHost with synchronous
 * reads. loadFileHost drives the work: readJson turns an absent or unparsable file into undefined,
 * isRecord and isLanguage check the shape of whatever was parsed, and readSvgs gathers images by
 * file name. Parsed data counts as unknown until one of these checks has passed, so the typed
 * result rests on them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { type FastifyBaseLogger } from 'fastify';

import { repoRoot, serverRoot } from './paths.js';

/** Where the file host finds its sources. */
export interface FileSources {
  /** The app's built-in English translations. */
  englishFile: string;
  /** The app's built-in themes (with "light"). */
  lightThemesFile: string;
  /** This server's own files: translations/, themes/, theming/, icons/. */
  filesDir: string;
}

export const DEFAULT_FILE_SOURCES: FileSources = {
  englishFile: join(repoRoot, 'app', 'src', 'i18n', 'builtin', 'translations.json'),
  lightThemesFile: join(repoRoot, 'app', 'src', 'theme', 'builtin', 'themes.json'),
  filesDir: join(serverRoot, 'files'),
};

export interface LanguageRecord {
  label: string;
  locale: string;
  translations: Record<string, unknown>;
}

export interface FileHost {
  translations: { version: string; languages: LanguageRecord[] };
  themes: Record<string, Record<string, unknown>>;
  /** Button images by theme name. */
  buttons: Map<string, string>;
  /** Service icons by "l/<name>" and "d/<name>". */
  icons: Map<string, string>;
}

/**
 * Arrays and null also have typeof "object", so both are excluded here; otherwise reading a member
 * of null would throw in the callers.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns undefined for a file that is absent or fails to load, after logging it. JSON text can
 * never parse to undefined, so callers can take that value to mean "already warned" and add a
 * shape warning only for other values.
 */
function readJson(file: string, log: FastifyBaseLogger, what: string): unknown {
  if (!existsSync(file)) {
    log.warn({ file }, `${what} not found; serving without it`);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    log.warn({ file, err: error }, `${what} is not valid JSON; serving without it`);
    return undefined;
  }
}

function isLanguage(value: unknown): value is LanguageRecord {
  return (
    isRecord(value) &&
    typeof value.label === 'string' &&
    typeof value.locale === 'string' &&
    isRecord(value.translations)
  );
}

function readSvgs(dir: string): Map<string, string> {
  const map = new Map<string, string>();
  // An absent folder gives an empty map, so callers can loop over the result without a check.
  if (!existsSync(dir)) return map;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.svg'))
      map.set(basename(name, '.svg'), readFileSync(join(dir, name), 'utf8'));
  }
  return map;
}

/**
 * Reads the files the file host serves, once at start: English and the
 * app's "light" theme from the app's built-in copies, the other languages
 * and themes, the theme buttons and the service icons from this server's
 * files. A missing or broken source is left out with a warning.
 */
export function loadFileHost(log: FastifyBaseLogger, sources = DEFAULT_FILE_SOURCES): FileHost {
  const languages: LanguageRecord[] = [];
  let version = '1.0.0';
  const english = readJson(sources.englishFile, log, "The app's English translations");
  if (isRecord(english) && Array.isArray(english.languages)) {
    // The version comes from the English file alone and stays "1.0.0" if that file gives no
    // string.
    if (typeof english.version === 'string') version = english.version;
    const record = english.languages.find((l) => isLanguage(l) && l.locale === 'en');
    if (record) languages.push(record as LanguageRecord);
    else log.warn({ file: sources.englishFile }, 'The English translations hold no "en" language');
  }
  const translationsDir = join(sources.filesDir, 'translations');
  if (existsSync(translationsDir)) {
    // Directory order is not guaranteed, so sorting keeps the language list the same from start to
    // start, with the built-in English ahead of these files. Locales are not compared: two files
    // with the same locale both end up in the list.
    for (const name of readdirSync(translationsDir).sort()) {
      if (!name.endsWith('.json')) continue;
      const record = readJson(join(translationsDir, name), log, `Translations ${name}`);
      if (isLanguage(record)) languages.push(record);
      else if (record !== undefined)
        log.warn({ name }, 'A translations file lacks label, locale or translations');
    }
  }

  const themes: Record<string, Record<string, unknown>> = {};
  const light = readJson(sources.lightThemesFile, log, "The app's built-in themes");
  if (isRecord(light) && isRecord(light.light)) themes.light = light.light;
  else if (light !== undefined)
    log.warn({ file: sources.lightThemesFile }, 'The built-in themes hold no "light" theme');
  const themesDir = join(sources.filesDir, 'themes');
  if (existsSync(themesDir)) {
    for (const name of readdirSync(themesDir).sort()) {
      if (!name.endsWith('.json')) continue;
      const theme = readJson(join(themesDir, name), log, `Theme ${name}`);
      // The file name becomes the key: themes/dark.json is stored as "dark". A light.json here
      // replaces the built-in "light" set above, because this loop runs later.
      if (isRecord(theme)) themes[basename(name, '.json')] = theme;
    }
  }

  const buttons = new Map<string, string>();
  for (const [name, svg] of readSvgs(join(sources.filesDir, 'theming'))) {
    // Only SVGs with the prefix count as buttons, and the prefix is cut off: button_dark.svg is
    // read as "button_dark" and stored as "dark".
    if (name.startsWith('button_')) buttons.set(name.slice('button_'.length), svg);
  }
  const icons = new Map<string, string>();
  for (const variant of ['l', 'd']) {
    for (const [name, svg] of readSvgs(join(sources.filesDir, 'icons', variant))) {
      // The folder name keeps the two variants apart: l/mail.svg and d/mail.svg become "l/mail"
      // and "d/mail" instead of overwriting each other.
      icons.set(`${variant}/${name}`, svg);
    }
  }
  return { translations: { version, languages }, themes, buttons, icons };
}
