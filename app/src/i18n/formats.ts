import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

/** The kinds of date the screens show. */
export type DateKind =
  /** One day with its weekday: "Wed, Mar 06, 2024". */
  | 'day'
  /** One end of a range: "Mar 06, 2024". */
  | 'rangeEnd'
  /** A day of this year with its weekday: "Wed, Mar 06". */
  | 'shortDay'
  /** Day and month in digits: "06/03". */
  | 'dayMonth'
  /** A due date: "Wed, Mar 6". */
  | 'dueDate'
  /** A due date with its time: "Wed, Mar 6, 9:30". */
  | 'dueDateTime'
  /** A day with the month's full name: "Wed, March 6". */
  | 'longDay';

/** The patterns of each language; English keeps the app's own forms. */
const PATTERNS: Record<string, Record<DateKind, string>> = {
  en: {
    day: 'ddd, MMM DD, YYYY',
    rangeEnd: 'MMM DD, YYYY',
    shortDay: 'ddd, MMM DD',
    dayMonth: 'DD/MM',
    dueDate: 'ddd, MMM D',
    dueDateTime: 'ddd, MMM D, H:mm',
    longDay: 'ddd, MMMM D',
  },
  de: {
    day: 'ddd, D. MMM YYYY',
    rangeEnd: 'D. MMM YYYY',
    shortDay: 'ddd, D. MMM',
    dayMonth: 'DD.MM.',
    dueDate: 'ddd, D. MMM',
    dueDateTime: 'ddd, D. MMM, H:mm',
    longDay: 'ddd, D. MMMM',
  },
};

/** The language code of a locale ("de-AT" is "de"), or English when no date names are loaded for it. */
function dateLanguage(language: string | undefined): string {
  const code = (language ?? 'en').slice(0, 2).toLowerCase();
  return code in PATTERNS && dayjs.Ls[code] ? code : 'en';
}

/** A date in the words and order of `language`. */
export function formatDateIn(language: string | undefined, date: Date | number, kind: DateKind) {
  const code = dateLanguage(language);
  return dayjs(date).locale(code).format(PATTERNS[code][kind]);
}

/** The first letter of the weekday's name in `language` (M T W T F S S; M D M D F S S). */
export function weekdayLetterIn(language: string | undefined, date: Date | number): string {
  return dayjs(date).locale(dateLanguage(language)).format('dd').charAt(0).toUpperCase();
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number with at most `fractionDigits` decimals, in the digits and separators of `language`. */
export function formatNumberIn(
  language: string | undefined,
  value: number,
  fractionDigits = 2,
): string {
  const locale = language || 'en';
  const key = `${locale}|${fractionDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: fractionDigits });
    } catch {
      format = new Intl.NumberFormat('en', { maximumFractionDigits: fractionDigits });
    }
    numberFormats.set(key, format);
  }
  return format.format(Number.isFinite(value) ? value : 0);
}

export interface Formats {
  language: string;
  date: (date: Date | number, kind: DateKind) => string;
  weekdayLetter: (date: Date | number) => string;
  number: (value: number, fractionDigits?: number) => string;
}

/** Date and number formats that follow the app's current language. */
export function useFormats(): Formats {
  const { i18n } = useTranslation();
  const language = i18n.language || 'en';
  return useMemo(
    () => ({
      language,
      date: (date, kind) => formatDateIn(language, date, kind),
      weekdayLetter: (date) => weekdayLetterIn(language, date),
      number: (value, fractionDigits) => formatNumberIn(language, value, fractionDigits),
    }),
    [language],
  );
}
