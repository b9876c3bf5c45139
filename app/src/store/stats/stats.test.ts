/*
 * Checks the cutting and totalling of work logs and the day, week and month figures drawn from
 * them. Fixtures are built from local calendar dates, because days and bars are compared as local
 * days. Intervals are cut by the log function, whereas the figures take the entries as given. The
 * last test repeats a set of figures in child processes under other time zones and compares them
 * with those of this process.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { dstFigures } from './dstFigures.testutil';
import { getLogFromLogData } from './logData';
import { getPomsCount } from './pomodoros';
import { getStatFromTimeline } from './timelineStats';
import type { LogEntry } from './types';

/** Unix seconds of a local time. */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);
/**
 * Months are written 1 to 12 in these helpers, while `Date` counts them from 0.
 */
const dayStart = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The last millisecond of the day; `unix` floors it to 23:59:59, the last whole second.
 */
const dayEnd = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999);
const unix = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The given card members are spread last, so an explicit `project: undefined` removes the default
 * project.
 */
const entry = (
  startTimeStamp: number,
  timeSpent: number,
  card: Partial<LogEntry['card']> = {},
  subtask?: LogEntry['subtask'],
): LogEntry => ({
  startTimeStamp,
  timeSpent,
  card: { uuid: 'c1', title: 'Card', project: 'p1', projectTitle: 'Project', ...card },
  ...(subtask ? { subtask } : {}),
});

test.each([
  [3000, 2],
  [100, 100 / 1500],
  [0, 0],
])('getPomsCount(%d) is %d', (seconds, poms) => {
  // Compared with a tolerance, as 100 / 60 / 25 need not equal 100 / 1500 to the last bit.
  expect(getPomsCount(seconds)).toBeCloseTo(poms, 10);
});

describe('getLogFromLogData', () => {
  test('an entry across midnight belongs to neither day but to their week', () => {
    // Runs from 23:50 to 00:20. The first day fails on the entry's end and the second on its
    // start; only an interval that holds both ends takes it.
    const night = entry(at(2024, 3, 6, 23, 50), 30 * 60);
    const timeline = [night];
    const day1 = getLogFromLogData(unix(dayStart(2024, 3, 6)), unix(dayEnd(2024, 3, 6)), timeline);
    const day2 = getLogFromLogData(unix(dayStart(2024, 3, 7)), unix(dayEnd(2024, 3, 7)), timeline);
    const week = getLogFromLogData(unix(dayStart(2024, 3, 4)), unix(dayEnd(2024, 3, 10)), timeline);
    expect(day1.allEntries).toEqual([]);
    expect(day2.allEntries).toEqual([]);
    expect(week.allEntries).toEqual([night]);
  });

  test('both ends are included', () => {
    const from = at(2024, 3, 6, 9);
    // The first entry begins exactly at `from` and the second ends exactly at `from + 1200`. The
    // extra one begins a second early and is left out, although its end lies inside.
    const inside = [entry(from, 600), entry(from + 600, 600)];
    const log = getLogFromLogData(from, from + 1200, [...inside, entry(from - 1, 10)]);
    expect(log.allEntries).toEqual(inside);
  });

  test('cards, subtasks and projects are totalled in order of first appearance', () => {
    const t = at(2024, 3, 6, 9);
    const timeline = [
      entry(t, 100, { uuid: 'c2', project: 'p2', projectTitle: 'Second' }),
      entry(t + 200, 60, {}, { id: 1, title: 'one' }),
      entry(t + 300, 30, { title: 'Card later title' }, { id: 2, title: 'two' }),
      entry(t + 400, 10),
      entry(t + 500, 5, {}, { id: 1, title: 'one' }),
      entry(t + 600, 7, { uuid: 'c3', project: undefined, projectTitle: undefined }),
    ];
    const log = getLogFromLogData(t, t + 3600, timeline);
    // Card `c1` collects 60 + 30 + 10 + 5 = 105. Its subtasks add up to 95, since the entry of 10
    // s has none and counts on the card alone. The card shown is that of its first entry, so the
    // later title does not appear.
    expect(log.entries).toEqual([
      { card: timeline[0].card, timeSpent: 100, subtasks: [] },
      {
        card: timeline[1].card,
        timeSpent: 105,
        subtasks: [
          { id: 1, title: 'one', timeSpent: 65 },
          { id: 2, title: 'two', timeSpent: 30 },
        ],
      },
      { card: timeline[5].card, timeSpent: 7, subtasks: [] },
    ]);
    // An entry without a project is totalled under an empty id and name, not dropped.
    expect(log.projects).toEqual([
      { id: 'p2', name: 'Second', timeSpent: 100 },
      { id: 'p1', name: 'Project', timeSpent: 105 },
      { id: '', name: '', timeSpent: 7 },
    ]);
  });

  test('malformed entries and timelines are skipped', () => {
    // Replaces the console output for this test and records the calls, so the warning can be
    // checked at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = at(2024, 3, 6, 9);
    const good = entry(t, 60);
    const log = getLogFromLogData(t, t + 3600, [
      null,
      { startTimeStamp: 'x' },
      good,
      { ...good, card: null },
    ]);
    expect(log.allEntries).toEqual([good]);
    // A timeline that is no array gives the same shape with empty lists, so callers need no
    // special case.
    expect(getLogFromLogData(t, t + 10, undefined)).toEqual({
      entries: [],
      projects: [],
      allEntries: [],
    });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('getStatFromTimeline', () => {
  test.each([
    ['no start', null, new Date()],
    ['no end', new Date(), undefined],
    ['an unreadable date', 'not a date', new Date()],
  ])('%s gives an empty record', (_name, from, to) => {
    expect(getStatFromTimeline(from, to, [])).toEqual({});
  });

  test('a week without entries: zeros, seven bars Monday first, Monday the best day', () => {
    const stats = getStatFromTimeline(dayStart(2024, 3, 4), dayEnd(2024, 3, 10), []);
    expect(stats).toMatchObject({
      daysCount: 7,
      entriesCount: 0,
      secondsCount: 0,
      pomsCount: 0,
      entriesPerDayCount: 0,
      secondsPerDayCount: 0,
      pomsPerDayCount: 0,
    });
    expect(stats.weekChart).toEqual(
      [4, 5, 6, 7, 8, 9, 10].map((d) => ({ name: dayStart(2024, 3, d), hours: 0 })),
    );
    // All seven bars tie at 0 hours, and the tie goes to the first one.
    expect(stats.bestWorkday).toEqual({ name: dayStart(2024, 3, 4), hours: 0 });
    expect(stats).not.toHaveProperty('monthChart');
  });

  test('a week from a Wednesday puts each day on its weekday bar; ties go to the earliest', () => {
    const entries = [
      entry(at(2024, 3, 6, 10), 3600), // Wednesday
      entry(at(2024, 3, 11, 10), 7200), // next Monday
      entry(at(2024, 3, 12, 10), 7200), // next Tuesday
      entry(at(2024, 3, 13, 10), 9999), // outside
    ];
    const stats = getStatFromTimeline(dayStart(2024, 3, 6), dayEnd(2024, 3, 12), entries);
    // The bars keep weekday order, not date order: Monday 11 and Tuesday 12 come before Wednesday
    // 6, the first day of the interval.
    expect(stats.weekChart!.map((bar) => [bar.name!.getDate(), bar.hours])).toEqual([
      [11, 2],
      [12, 2],
      [6, 1],
      [7, 0],
      [8, 0],
      [9, 0],
      [10, 0],
    ]);
    // The 11th and the 12th both have 7200 s, or 2 hours, and the earlier one wins. The entry on
    // the 13th reaches no bar.
    expect(stats.bestWorkday).toEqual({ name: dayStart(2024, 3, 11), hours: 2 });
    // the totals count every entry given, as the caller cut them
    expect(stats.entriesCount).toBe(4);
  });

  test('a 30-day month has 5 week bars; the last day after them counts only in the totals', () => {
    // September 2024 begins on a Sunday: the weeks start Aug 26 ... Sep 23; Sep 30 is left over
    const entries = [entry(at(2024, 9, 1, 10), 3600), entry(at(2024, 9, 30, 10), 7200)];
    const stats = getStatFromTimeline(dayStart(2024, 9, 1), dayEnd(2024, 9, 30), entries);
    expect(stats.daysCount).toBe(30);
    // The first bar is named after its Monday, August 26, although that day lies before the
    // interval; the hour of September 1 falls in it.
    expect(stats.monthChart).toEqual([
      { name: dayStart(2024, 8, 26), hours: 1 },
      { name: dayStart(2024, 9, 2), hours: 0 },
      { name: dayStart(2024, 9, 9), hours: 0 },
      { name: dayStart(2024, 9, 16), hours: 0 },
      { name: dayStart(2024, 9, 23), hours: 0 },
    ]);
    expect(stats.bestWorkweek).toEqual({ name: dayStart(2024, 8, 26), hours: 1 });
    // 3600 + 7200 = 10800 includes the entry of the 30th, which has no bar. Over 30 days that
    // makes 360 a day.
    expect(stats.secondsCount).toBe(10800);
    expect(stats.secondsPerDayCount).toBe(360);
    expect(stats).not.toHaveProperty('weekChart');
  });

  test.each([
    ['a day', dayStart(2024, 3, 6), dayEnd(2024, 3, 6), 1, undefined],
    ['28 days', dayStart(2021, 2, 1), dayEnd(2021, 2, 28), 28, 4],
    ['a leap February', dayStart(2024, 2, 1), dayEnd(2024, 2, 29), 29, 5],
    ['ten days', dayStart(2024, 3, 1), dayEnd(2024, 3, 10), 10, undefined],
  ])('%s: daysCount and month bars', (_name, from, to, days, bars) => {
    const stats = getStatFromTimeline(from, to, [entry(at(2024, 3, 6, 9), 1500)]);
    expect(stats.daysCount).toBe(days);
    // Where the table says undefined there must be no month chart at all, since the optional chain
    // then yields undefined.
    expect(stats.monthChart?.length).toBe(bars);
    // 1500 s are one pomodoro, so the average is 1 / days. The entry is counted even for February
    // 2021, where it lies outside the interval, because the totals take every entry given.
    expect(stats.pomsPerDayCount).toBeCloseTo(1 / days, 10);
  });

  // A week of 7 h logged on its first five days, seen on different days.
  test.each([
    ['before the week begins', at(2024, 3, 3, 12), 0, 0],
    ['on its Monday', at(2024, 3, 4, 8), 1, 7 * 3600],
    ['on its Friday', at(2024, 3, 8, 17), 5, (7 * 3600) / 5],
    ['at the last second of its Sunday', at(2024, 3, 10, 23, 59) + 59, 7, 3600],
    ['a month later', at(2024, 4, 8, 12), 7, 3600],
  ])('daily averages %s are over the days begun so far', (_when, now, days, perDay) => {
    // Three hours on Monday and one on each of the next four days: 7 hours in 5 entries.
    const entries = [4, 5, 6, 7, 8].map((d) => entry(at(2024, 3, d, 9), d === 4 ? 3 * 3600 : 3600));
    // The last argument is the present instant in milliseconds, hence the factor; the table holds
    // seconds.
    const stats = getStatFromTimeline(
      dayStart(2024, 3, 4),
      dayEnd(2024, 3, 10),
      entries,
      now * 1000,
    );
    expect(stats.daysCount).toBe(7);
    expect(stats.elapsedDaysCount).toBe(days);
    // Only the divisor follows the clock; the total stays at 25200 s. On Friday that is 25200 / 5
    // = 5040, after the week 25200 / 7 = 3600, and before it begins the average is 0 instead of a
    // division by zero.
    expect(stats.secondsPerDayCount).toBeCloseTo(perDay, 10);
    expect(stats.entriesPerDayCount).toBeCloseTo(days ? 5 / days : 0, 10);
    expect(stats.pomsPerDayCount).toBeCloseTo(days ? (7 * 3600) / 1500 / days : 0, 10);
  });

  test('weeks and months across clock changes come out the same in every time zone', () => {
    // One hour from Monday 00:00 and half an hour from Sunday 23:30 fill the outer bars. The two
    // hours at the next Monday 00:00 must not show, so an hour gained or lost at a clock change
    // would alter the bars.
    const expected = {
      daysCount: 7,
      bars: [1, 0, 0, 0, 0, 0, 0.5],
    };
    const here = dstFigures();
    for (const week of [here.usSpring, here.euSpring, here.euAutumn, here.usAutumn]) {
      expect({ daysCount: week.daysCount, bars: week.bars.map(([, hours]) => hours) }).toEqual(
        expected,
      );
      // The week with the skipped midnight is left out of this loop, because in Chile its first
      // day begins at 01:00.
      expect(week.bars.every(([name]) => String(name).endsWith('00:00'))).toBe(true);
    }
    // The weeks start on February 26 and March 4, 11, 18 and 25. The hour begun on March 10 at
    // 23:30 counts wholly in the second one, by its start, though it runs past midnight.
    expect(here.march.bars.map(([, hours]) => hours)).toEqual([0, 1, 0, 0, 0.5]);
    // Sunday the 27th closes the fourth week and Monday the 28th opens the fifth, so a shift of
    // one hour could move either entry to the wrong bar.
    expect(here.october.bars.map(([, hours]) => hours)).toEqual([0, 0, 0, 0.5, 1]);
    expect(here.dstDay).toBe(1);
    expect(here.skippedMidnight.daysCount).toBe(7);
    // This week runs from Sunday to Saturday, yet the bars begin with Monday: the half hour of the
    // 9th comes first and the hour of Sunday the 8th last.
    expect(here.skippedMidnight.bars.map(([, hours]) => hours)).toEqual([0.5, 0, 0, 0, 0, 0, 1]);

    // the same figures worked out in zones that change their clocks
    const root = join(__dirname, '..', '..', '..', '..');
    // Takes the function from the named export or from the default one, whichever form the loader
    // gives the module.
    const script =
      "import('./app/src/store/stats/dstFigures.testutil.ts')" +
      '.then((m) => console.log(JSON.stringify((m.dstFigures ?? m.default.dstFigures)())))';
    for (const TZ of ['Europe/Berlin', 'America/New_York', 'America/Santiago']) {
      // A new process per zone has `TZ` in its environment from the start. The working directory
      // must be the root, as the script imports by a relative path, and `tsx` lets Node load the
      // TypeScript module.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        { cwd: root, env: { ...process.env, TZ }, encoding: 'utf8' },
      );
      // Checked before parsing, so a child that failed shows its own message instead of a JSON
      // error.
      expect(run.stderr).toBe('');
      expect(JSON.parse(run.stdout)).toEqual(JSON.parse(JSON.stringify(here)));
    }
  }, 30000);
});
