import type { TFunction } from 'i18next';

import type { Formats } from '../../i18n/formats';
import { getPomsCount } from '../../store/stats/pomodoros';

/** What the stats screen writes its figures with: the texts and the language's formats. */
export interface FigureTexts {
  t: TFunction;
  formats: Pick<Formats, 'number'>;
}

/**
 * Seconds as their whole minutes: "25 min", "60 min", "1h 30 min" (above an
 * hour, the hours and the minutes left), in the words of the language.
 */
export function durationText({ t, formats }: FigureTexts, seconds: number | undefined): string {
  const minutes = Math.max(
    0,
    Math.floor((Number.isFinite(seconds) ? (seconds as number) : 0) / 60),
  );
  if (minutes > 60) {
    return t('statScreen:durationHours', {
      hours: formats.number(Math.floor(minutes / 60), 0),
      minutes: formats.number(minutes % 60, 0),
    });
  }
  return t('statScreen:durationMinutes', { minutes: formats.number(minutes, 0) });
}

/** Hours with their unit and at most two decimals: "0.75 h", "1,5 h". */
export function hoursText({ t, formats }: FigureTexts, hours: number): string {
  return t('statScreen:hoursValue', { value: formats.number(hours, 2) });
}

/** A count: a whole number ("18", not "17.94"). */
export function countText({ formats }: FigureTexts, value: number | undefined): string {
  return formats.number(Math.round(value ?? 0), 0);
}

/** An average per day, to one decimal ("3.3", "3,3"). */
export function averageText({ formats }: FigureTexts, value: number | undefined): string {
  return formats.number(value ?? 0, 1);
}

/** Seconds as whole pomodoros with the word in its number: "1 pom", "2 poms". */
export function pomsText({ t, formats }: FigureTexts, seconds: number): string {
  const count = Math.round(getPomsCount(seconds));
  return t('statScreen:poms', { count, value: formats.number(count, 0) });
}
