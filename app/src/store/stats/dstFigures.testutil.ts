import dayjs from 'dayjs';

import { getStatFromTimeline } from './timelineStats';

/**
 * Week and month figures over the weeks in which clocks change in Europe and
 * North America (spring and autumn 2024), and over a week that starts on a
 * day whose midnight Chile skips (2024-09-08), reduced to local-time texts. The
 * result is the same in every time zone; the stats tests compare it across
 * zones with and without daylight saving.
 */
export function dstFigures() {
  const local = (text: string) => dayjs(text);
  const at = (text: string) => local(text).unix();
  const show = (date: Date | null) => (date ? dayjs(date).format('YYYY-MM-DD HH:mm') : null);
  const figures = (from: string, to: string, entries: [string, number][]) => {
    const stats = getStatFromTimeline(
      local(`${from} 00:00`).toDate(),
      local(`${to} 00:00`).endOf('day').toDate(),
      entries.map(([start, timeSpent]) => ({
        startTimeStamp: at(start),
        timeSpent,
        card: { uuid: 'c' },
      })),
    );
    const chart = stats.weekChart ?? stats.monthChart ?? [];
    return {
      daysCount: stats.daysCount,
      bars: chart.map((bar) => [show(bar.name), bar.hours]),
    };
  };
  const weekEntries = (monday: string, sunday: string, nextMonday: string): [string, number][] => [
    [`${monday} 00:00`, 3600],
    [`${sunday} 23:30`, 1800],
    [`${nextMonday} 00:00`, 7200],
  ];
  return {
    usSpring: figures(
      '2024-03-04',
      '2024-03-10',
      weekEntries('2024-03-04', '2024-03-10', '2024-03-11'),
    ),
    euSpring: figures(
      '2024-03-25',
      '2024-03-31',
      weekEntries('2024-03-25', '2024-03-31', '2024-04-01'),
    ),
    euAutumn: figures(
      '2024-10-21',
      '2024-10-27',
      weekEntries('2024-10-21', '2024-10-27', '2024-10-28'),
    ),
    usAutumn: figures(
      '2024-10-28',
      '2024-11-03',
      weekEntries('2024-10-28', '2024-11-03', '2024-11-04'),
    ),
    march: figures('2024-03-01', '2024-03-31', [
      ['2024-03-10 23:30', 3600],
      ['2024-03-31 23:30', 1800],
    ]),
    october: figures('2024-10-01', '2024-10-31', [
      ['2024-10-27 23:30', 1800],
      ['2024-10-28 00:00', 3600],
    ]),
    // a week that starts on a day without a midnight (the clocks jump from 00:00 to 01:00,
    // so there that day's bar begins at 01:00: only the dates are compared)
    skippedMidnight: ((week) => ({
      ...week,
      bars: week.bars.map(([name, hours]) => [String(name).slice(0, 10), hours]),
    }))(
      figures('2024-09-08', '2024-09-14', [
        ['2024-09-08 12:00', 3600],
        ['2024-09-09 00:30', 1800],
      ]),
    ),
    dstDay: figures('2024-03-31', '2024-03-31', []).daysCount,
  };
}
