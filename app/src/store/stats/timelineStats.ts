import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

import { readableEntries } from './logData';
import { getPomsCount } from './pomodoros';
import type { ChartBar, IntervalStats } from './types';

dayjs.extend(isoWeek);

const SECONDS_PER_HOUR = 3600;

/**
 * The slot of a time among consecutive bounds (`bounds[i]` up to, not
 * including, `bounds[i + 1]`), or -1 outside them.
 */
function slotOf(bounds: number[], time: number): number {
  if (time < bounds[0] || time >= bounds[bounds.length - 1]) return -1;
  let low = 0;
  let high = bounds.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (bounds[middle] <= time) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The starts of `count` consecutive periods of `days` days from `first`, and
 * the end of the last. Each bound is the start of its calendar day, so a
 * first day whose midnight the clocks skip does not shift the days after it.
 */
function periodBounds(first: Dayjs, count: number, days: number): Dayjs[] {
  return Array.from({ length: count + 1 }, (_, i) =>
    i === 0 ? first : first.add(i * days, 'day').startOf('day'),
  );
}

/** The number of calendar days from the day of `start` to the day of `end` (0 for the same day). */
function calendarDaysBetween(start: Dayjs, end: Dayjs): number {
  const dayNumber = (date: Dayjs) => Date.UTC(date.year(), date.month(), date.date()) / 86_400_000;
  return dayNumber(end) - dayNumber(start);
}

/** Seconds logged per period, by the calendar day on which each entry starts. */
function secondsPerPeriod(
  bounds: Dayjs[],
  entries: { startTimeStamp: number; timeSpent: number }[],
) {
  const times = bounds.map((bound) => bound.valueOf());
  const seconds = new Array<number>(bounds.length - 1).fill(0);
  for (const entry of entries) {
    const slot = slotOf(times, entry.startTimeStamp * 1000);
    if (slot >= 0) seconds[slot] += entry.timeSpent;
  }
  return seconds;
}

/** The bar with the most hours; the earliest wins a tie. */
function best(bars: ChartBar[]): ChartBar {
  return bars.reduce((top, bar) => (bar.hours > top.hours ? bar : top), bars[0]);
}

function weekChart(firstDay: Dayjs, entries: { startTimeStamp: number; timeSpent: number }[]) {
  const days = periodBounds(firstDay, 7, 1);
  const seconds = secondsPerPeriod(days, entries);
  const slots = Array.from({ length: 7 }, () => ({ name: null as Date | null, hours: 0, days: 0 }));
  seconds.forEach((daySeconds, i) => {
    const slot = slots[(days[i].day() + 6) % 7]; // Monday first
    slot.name = days[i].toDate();
    slot.hours += daySeconds / SECONDS_PER_HOUR;
    slot.days += 1;
  });
  const bars = slots.map(({ name, hours, days: count }) => ({
    name,
    hours: count > 0 ? hours / count : 0,
  }));
  return { weekChart: bars, bestWorkday: best(bars) };
}

function monthChart(
  firstDay: Dayjs,
  daysCount: number,
  entries: { startTimeStamp: number; timeSpent: number }[],
) {
  const weeks = periodBounds(firstDay.startOf('isoWeek'), Math.ceil(daysCount / 7), 7);
  const seconds = secondsPerPeriod(weeks, entries);
  const bars = seconds.map((weekSeconds, i) => ({
    name: weeks[i].toDate(),
    hours: weekSeconds / SECONDS_PER_HOUR,
  }));
  return { monthChart: bars, bestWorkweek: best(bars) };
}

/**
 * The days of an interval of `daysCount` days from `firstDay` that have begun
 * by `now`: all of them for a past interval, up to and including today for
 * the current one, none for one still to come.
 */
function elapsedDays(firstDay: Dayjs, daysCount: number, now: Dayjs): number {
  const today = calendarDaysBetween(firstDay, now.startOf('day'));
  return Math.min(daysCount, Math.max(0, today + 1));
}

/**
 * Totals and daily averages of the entries of an interval (dates `from` and
 * `to`, both days included), with a weekday chart for a 7-day interval and a
 * chart of Monday-to-Sunday weeks for one of 28 days or more. Calendar days
 * are those of the device's time zone. The averages are over the days that
 * have begun by `now` (a week's total on its Friday is shared by five days,
 * not seven); with none begun they are 0. Missing or unreadable ends give an
 * empty record.
 */
export function getStatFromTimeline(
  from: ConfigType | null | undefined,
  to: ConfigType | null | undefined,
  entries: unknown,
  now: ConfigType = Date.now(),
): IntervalStats | Record<string, never> {
  if (from == null || to == null) return {};
  const start = dayjs(from);
  const end = dayjs(to);
  if (!start.isValid() || !end.isValid()) return {};
  const firstDay = start.startOf('day');
  const daysCount = calendarDaysBetween(firstDay, end) + 1;
  if (daysCount < 1) {
    console.warn('stats: an interval that ends before it starts has no figures');
    return {};
  }

  const log = readableEntries(entries);
  const entriesCount = log.length;
  const secondsCount = log.reduce((sum, entry) => sum + entry.timeSpent, 0);
  const pomsCount = getPomsCount(secondsCount);
  const elapsedDaysCount = elapsedDays(firstDay, daysCount, dayjs(now));
  const perDay = (total: number) => (elapsedDaysCount > 0 ? total / elapsedDaysCount : 0);
  const stats: IntervalStats = {
    daysCount,
    elapsedDaysCount,
    entriesCount,
    secondsCount,
    pomsCount,
    entriesPerDayCount: perDay(entriesCount),
    secondsPerDayCount: perDay(secondsCount),
    pomsPerDayCount: perDay(pomsCount),
  };
  if (daysCount === 7) return { ...stats, ...weekChart(firstDay, log) };
  if (daysCount >= 28) return { ...stats, ...monthChart(firstDay, daysCount, log) };
  return stats;
}
