import { storeSlot } from '../store/storeSlot';
import { i18n } from './i18n';
import { isRecord } from '../shared/typeGuards';

const slot = storeSlot('languages');
const { getState } = slot;
/** Hands the languages the app's store (start-up). */
export const connectLanguages = slot.connect;

/** A language offered on the language screen. */
export interface LanguageEntry {
  /** The language's own name. */
  label: string;
  /** Its code; the value `settings.language` takes. */
  locale: string;
}

/** One language record of the translations file. */
export interface TranslationsLanguage {
  label?: string;
  locale?: string;
  translations?: Record<string, unknown>;
}

/** The translations file. */
export interface TranslationsFile {
  version?: string;
  languages?: TranslationsLanguage[];
}

const DEFAULT_LANGUAGE: Readonly<LanguageEntry> = Object.freeze({ label: 'English', locale: 'en' });

/** The available languages, in file order; empty until a translations file is registered. */
export const languagesList: LanguageEntry[] = [];

/** The English record; the default of `settings.language` and the fallback of the language screen. */
export function getDefaultLanguage(): LanguageEntry {
  return { ...DEFAULT_LANGUAGE };
}

/** The available languages (a copy). */
export function getLanguagesList(): LanguageEntry[] {
  return languagesList.map((entry) => ({ ...entry }));
}

/** Replaces the list of available languages. */
export function setLanguageList(list: readonly LanguageEntry[]): void {
  const entries = Array.isArray(list)
    ? list.map((entry) => ({ label: entry.label, locale: entry.locale }))
    : [];
  languagesList.splice(0, languagesList.length, ...entries);
}

function readSettingsLanguage(): string | null {
  try {
    const language = getState().settings?.language;
    return typeof language === 'string' && language !== '' ? language : null;
  } catch {
    return null;
  }
}

/**
 * Switches the catalogue to `settings.language` (or the given locale) when
 * it is set, differs from the language in use and is the locale of a
 * listed language.
 */
export async function setLanguageFromSettings(locale?: unknown): Promise<void> {
  const language = locale === undefined ? readSettingsLanguage() : isText(locale) ? locale : null;
  if (language === null || language === i18n.language) return;
  if (!languagesList.some((entry) => entry.locale === language)) return;
  await i18n.changeLanguage(language);
}

/** Switches the catalogue to a listed language (the language screen writes the setting itself). */
export async function changeLanguage(locale: string): Promise<void> {
  if (typeof locale !== 'string' || locale === '' || locale === i18n.language) return;
  await i18n.changeLanguage(locale);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Registers a translations file: every language record with `locale`,
 * `label` and `translations` is merged deeply into the catalogue (the
 * file's texts replace those already there) and listed in file order;
 * records lacking one of the three are skipped. When at least one language
 * was registered the list is replaced and the settings' language applied.
 * Returns the registered languages.
 */
export async function registerTranslationsFile(file: unknown): Promise<LanguageEntry[]> {
  if (!isRecord(file) || !Array.isArray(file.languages)) {
    if (file !== undefined && file !== null) {
      console.warn('The translations file holds no language list; texts stay as they are');
    }
    return [];
  }
  const registered: LanguageEntry[] = [];
  for (const record of file.languages as unknown[]) {
    if (!isRecord(record)) continue;
    const { label, locale, translations } = record;
    if (!isText(locale) || !isText(label) || !isRecord(translations)) continue;
    for (const [namespace, texts] of Object.entries(translations)) {
      if (!isRecord(texts)) continue;
      i18n.addResourceBundle(locale, namespace, texts, true, true);
    }
    registered.push({ label, locale });
  }
  if (registered.length > 0) {
    setLanguageList(registered);
    await setLanguageFromSettings();
  }
  return registered;
}
