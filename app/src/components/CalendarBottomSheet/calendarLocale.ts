import dayjs from 'dayjs';
import XDate from 'xdate';

import '../../i18n/formats';

/**
 * Makes the month calendar name its months and weekdays in `language` (the
 * names the app's date formats use; English for a language without them).
 * The calendar reads one process-wide choice, so the sheet sets it before
 * each drawing.
 */
export function setCalendarLanguage(language: string | undefined): string {
  const code = (language ?? 'en').slice(0, 2).toLowerCase();
  const names = code !== 'en' ? dayjs.Ls[code] : undefined;
  if (!names?.months || !names.weekdays) {
    XDate.defaultLocale = '';
    return 'en';
  }
  if (!XDate.locales[code]) {
    const list = (value: unknown, fallback: string[]) =>
      Array.isArray(value) ? (value as string[]) : fallback;
    const months = list(names.months, []);
    const weekdays = list(names.weekdays, []);
    XDate.locales[code] = {
      monthNames: months,
      monthNamesShort: list(names.monthsShort, months),
      dayNames: weekdays,
      dayNamesShort: list(names.weekdaysShort, weekdays),
    };
  }
  XDate.defaultLocale = code;
  return code;
}
