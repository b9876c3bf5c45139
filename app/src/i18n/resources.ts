import type { ParseKeys } from 'i18next';

import type builtin from './builtin/translations.json';

/** The English texts, by namespace: the keys every language has. */
export type EnglishTexts = (typeof builtin)['languages'][number]['translations'];

declare module 'i18next' {
  interface CustomTypeOptions {
    // the catalogue's default namespace holds nothing: every key names its namespace ("common:ok")
    resources: EnglishTexts & { translation: Record<never, string> };
    defaultNS: readonly ['translation', ...(keyof EnglishTexts)[]];
    nsSeparator: ':';
    keySeparator: ':';
    returnNull: false;
  }
}

/** A text key of the catalogue: a namespace and a path, joined by colons ("common:ok"). */
export type TextKey = ParseKeys;
