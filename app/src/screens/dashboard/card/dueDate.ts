import dayjs from 'dayjs';

import { formatDateIn } from '../../../i18n/formats';

/** Pattern of a due date: abbreviated weekday and month, day without a leading zero. */
const DUE_DATE_PATTERN = 'ddd, MMM D';
/** The same with the hour on a 24-hour clock and the minutes. */
const DUE_DATE_TIME_PATTERN = 'ddd, MMM D, H:mm';

/**
 * A card's due date (Unix seconds) in the device's time zone, in the words
 * of `language` (English by default), with the time of day when the card carries one; empty without a
 * usable date.
 */
export function formatDueDate(dueDate: unknown, showTime: unknown, language = 'en'): string {
  if (dueDate === null || dueDate === undefined || dueDate === '') return '';
  const seconds = Number(dueDate);
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  if (!language.startsWith('en')) {
    return formatDateIn(language, seconds * 1000, showTime === true ? 'dueDateTime' : 'dueDate');
  }
  return dayjs
    .unix(seconds)
    .locale('en')
    .format(showTime === true ? DUE_DATE_TIME_PATTERN : DUE_DATE_PATTERN);
}
