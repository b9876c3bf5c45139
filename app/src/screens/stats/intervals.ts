import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

import { formatDateIn } from '../../i18n/formats';

dayjs.extend(isoWeek);

/** A span of local time, both ends included. */
export interface Interval {
  from: Date;
  to: Date;
}

/** The three spans the stats screen can show; `day` always lies inside `week` and `month`. */
export interface TimeIntervals {
  day: Interval;
  week: Interval;
  month: Interval;
}

/** The segments of the stats screen, in their order. */
export const Segment = Object.freeze({ DAY: 0, WEEK: 1, MONTH: 2 });

const spanOf = (date: Dayjs, unit: 'day' | 'isoWeek' | 'month'): Interval => ({
  from: date.startOf(unit).toDate(),
  to: date.endOf(unit).toDate(),
});

/** The day, Monday-to-Sunday week and month that hold `date`. */
export function intervalsAround(date: Date | number = Date.now()): TimeIntervals {
  const at = dayjs(date);
  return { day: spanOf(at, 'day'), week: spanOf(at, 'isoWeek'), month: spanOf(at, 'month') };
}

/**
 * The intervals after one step (`direction` -1 back, +1 forward) of the
 * selected segment's span; the other two follow it: a day step carries its
 * week and month along, a week step puts the day on the new Monday, and a
 * month step puts the day on the new first of the month.
 */
export function stepIntervals(
  intervals: TimeIntervals,
  segment: number,
  direction: -1 | 1,
): TimeIntervals {
  if (segment === Segment.DAY) {
    return intervalsAround(dayjs(intervals.day.from).add(direction, 'day').toDate());
  }
  if (segment === Segment.WEEK) {
    const week = {
      from: dayjs(intervals.week.from).add(direction, 'week').startOf('isoWeek').toDate(),
      to: dayjs(intervals.week.to).add(direction, 'week').endOf('isoWeek').toDate(),
    };
    const monday = dayjs(week.from);
    return { day: spanOf(monday, 'day'), week, month: spanOf(monday, 'month') };
  }
  // dayjs keeps a month step from the 31st on the last day of a shorter month
  const month = {
    from: dayjs(intervals.month.from).add(direction, 'month').startOf('month').toDate(),
    to: dayjs(intervals.month.to).add(direction, 'month').endOf('month').toDate(),
  };
  const first = dayjs(month.from);
  return { day: spanOf(first, 'day'), week: spanOf(first, 'isoWeek'), month };
}

/** The text between the interval arrows for the selected segment, in `language`'s date forms. */
export function intervalLabel(
  intervals: TimeIntervals,
  segment: number,
  language: string | undefined = 'en',
): string {
  if (segment === Segment.DAY) return formatDateIn(language, intervals.day.from, 'day');
  const { from, to } = segment === Segment.WEEK ? intervals.week : intervals.month;
  return `${formatDateIn(language, from, 'rangeEnd')} - ${formatDateIn(language, to, 'rangeEnd')}`;
}

/** The interval's ends as whole Unix seconds. */
export function unixBounds(interval: Interval): { from: number; to: number } {
  return {
    from: Math.floor(interval.from.getTime() / 1000),
    to: Math.floor(interval.to.getTime() / 1000),
  };
}

/** Today's bounds in Unix seconds, from the start to the end of the current day. */
export function todayBounds(now: Date | number = Date.now()): { from: number; to: number } {
  return unixBounds(spanOf(dayjs(now), 'day'));
}
