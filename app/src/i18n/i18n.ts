import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getDeviceLocale } from '../platform/deviceInfo';

/** The language of the catalogue before any file is loaded: the device locale's first two letters. */
export function getStartLanguage(): string {
  const locale = getDeviceLocale();
  return typeof locale === 'string' && locale.length > 0 ? locale.slice(0, 2) : 'en';
}

/**
 * The text catalogue. Keys are a namespace and a path joined by colons
 * ("timerScreen:stayFocused"); texts may embed others with "$t(key)";
 * English is the fallback language. It starts with English and no texts;
 * the translations file fills it at launch.
 */
export const i18n: I18n = createInstance();

i18n.use(initReactI18next).init({
  lng: getStartLanguage(),
  fallbackLng: 'en',
  resources: { en: {} },
  nsSeparator: ':',
  keySeparator: ':',
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  // A key that no language holds shows no text (or the caller's default), not the key itself.
  parseMissingKeyHandler: (_key: string, defaultValue?: string) =>
    typeof defaultValue === 'string' ? defaultValue : '',
  react: {
    useSuspense: false,
    bindI18n: 'languageChanged',
    bindI18nStore: 'added',
  },
});
