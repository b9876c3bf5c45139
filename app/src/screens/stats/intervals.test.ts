/*
 * Checks the day, week and month spans of the stats screen, how they move together on a step,
 * their label and their Unix bounds. Dates go through intervalsAround, most of them on through
 * stepIntervals, and the resulting spans are turned into local date texts for comparison. A table
 * covers the calendar edges, and a long repeatable run of steps checks the rules that must hold
 * after any step.
 */
import {
  intervalLabel,
  intervalsAround,
  Segment,
  stepIntervals,
  type TimeIntervals,
  todayBounds,
  unixBounds,
} from './intervals';

/** Local dates as "YYYY-MM-DD HH:mm:ss.SSS". */
const show = (date: Date) => {
  // The local getters match spans that are cut in local time; a UTC text such as toISOString gives
  // could show another day in zones away from UTC.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
};
/**
 * Takes the month as 1 to 12, where Date counts from 0. The time of 13:30 means a span start is
 * right only if it was really cut back to midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 13, 30);
const span = ({ from, to }: { from: Date; to: Date }) => [show(from), show(to)];
const dates = (intervals: TimeIntervals) => ({
  day: span(intervals.day),
  week: span(intervals.week),
  month: span(intervals.month),
});
const start = (text: string) => `${text} 00:00:00.000`;
const end = (text: string) => `${text} 23:59:59.999`;

describe('the intervals of a date', () => {
  test('a Thursday gives its day, its Monday-to-Sunday week and its month', () => {
    expect(dates(intervalsAround(day(2024, 3, 7)))).toEqual({
      day: [start('2024-03-07'), end('2024-03-07')],
      week: [start('2024-03-04'), end('2024-03-10')],
      month: [start('2024-03-01'), end('2024-03-31')],
    });
  });

  // Date numbers Sunday as 0, so a week that starts on Sunday would begin on 10 March here instead
  // of 4 March.
  test('a Sunday belongs to the week that began the Monday before', () => {
    expect(span(intervalsAround(day(2024, 3, 10)).week)).toEqual([
      start('2024-03-04'),
      end('2024-03-10'),
    ]);
  });
});

describe('stepping', () => {
  // A week step takes the month of its new Monday: from 24 January the week runs 29 January to 4
  // February, and the month stays January. A month step needs its end stretched again: 30 April
  // plus a month is 30 May, which must become 31 May.
  test.each([
    [
      'a day forward across a month end',
      day(2024, 1, 31),
      Segment.DAY,
      1,
      {
        day: '2024-02-01',
        week: ['2024-01-29', '2024-02-04'],
        month: ['2024-02-01', '2024-02-29'],
      },
    ],
    [
      'a day back across a month start',
      day(2024, 3, 1),
      Segment.DAY,
      -1,
      {
        day: '2024-02-29',
        week: ['2024-02-26', '2024-03-03'],
        month: ['2024-02-01', '2024-02-29'],
      },
    ],
    [
      'a week forward into the next month',
      day(2024, 1, 24),
      Segment.WEEK,
      1,
      {
        day: '2024-01-29',
        week: ['2024-01-29', '2024-02-04'],
        month: ['2024-01-01', '2024-01-31'],
      },
    ],
    [
      'a week forward whose Monday opens a new month',
      day(2024, 1, 31),
      Segment.WEEK,
      1,
      {
        day: '2024-02-05',
        week: ['2024-02-05', '2024-02-11'],
        month: ['2024-02-01', '2024-02-29'],
      },
    ],
    [
      'a week back across a year end',
      day(2024, 1, 3),
      Segment.WEEK,
      -1,
      {
        day: '2023-12-25',
        week: ['2023-12-25', '2023-12-31'],
        month: ['2023-12-01', '2023-12-31'],
      },
    ],
    [
      'a month back from March in a leap year',
      day(2024, 3, 31),
      Segment.MONTH,
      -1,
      {
        day: '2024-02-01',
        week: ['2024-01-29', '2024-02-04'],
        month: ['2024-02-01', '2024-02-29'],
      },
    ],
    [
      'a month back from March in a common year',
      day(2023, 3, 15),
      Segment.MONTH,
      -1,
      {
        day: '2023-02-01',
        week: ['2023-01-30', '2023-02-05'],
        month: ['2023-02-01', '2023-02-28'],
      },
    ],
    [
      'a month forward from a month of 31 days',
      day(2024, 1, 31),
      Segment.MONTH,
      1,
      {
        day: '2024-02-01',
        week: ['2024-01-29', '2024-02-04'],
        month: ['2024-02-01', '2024-02-29'],
      },
    ],
    [
      'a month forward into a month of 31 days',
      day(2024, 4, 30),
      Segment.MONTH,
      1,
      {
        day: '2024-05-01',
        week: ['2024-04-29', '2024-05-05'],
        month: ['2024-05-01', '2024-05-31'],
      },
    ],
  ] as const)('%s', (_name, date, segment, direction, expected) => {
    expect(dates(stepIntervals(intervalsAround(date), segment, direction))).toEqual({
      day: [start(expected.day), end(expected.day)],
      week: [start(expected.week[0]), end(expected.week[1])],
      month: [start(expected.month[0]), end(expected.month[1])],
    });
  });

  test('any run of steps keeps the day inside its week and its month, each span whole', () => {
    let intervals = intervalsAround(day(2024, 10, 27));
    // A fixed seed makes each run take the same steps, so a failure can be repeated. The products
    // stay below 2^53 and are therefore exact. The first draws are 337897 and 1278240558: 337897 %
    // 3 is 1, a week, and the even second draw means back.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 400; i += 1) {
      const segment = next() % 3;
      const direction = next() % 2 === 0 ? -1 : 1;
      intervals = stepIntervals(intervals, segment, direction);
      const { day: d, week: w, month: m } = intervals;
      // Stands on both sides of the comparisons below, so it never fails them itself but prints
      // the step and its spans when the other value does.
      const context = `step ${i}: ${JSON.stringify(dates(intervals))}`;
      expect([context, w.from <= d.from && d.to <= w.to]).toEqual([context, true]);
      expect([context, m.from <= d.from && d.to <= m.to]).toEqual([context, true]);
      // The date and its space take 11 characters, so slice(11) leaves just the time.
      expect([context, show(d.from).slice(11), show(d.to).slice(11)]).toEqual([
        context,
        '00:00:00.000',
        '23:59:59.999',
      ]);
      expect([context, w.from.getDay(), w.to.getDay()]).toEqual([context, 1, 0]);
      // One millisecond after an inclusive month end is the first of the next month, which proves
      // the last day without knowing the month's length.
      expect([context, m.from.getDate(), new Date(m.to.getTime() + 1).getDate()]).toEqual([
        context,
        1,
        1,
      ]);
    }
  });
});

describe('the label between the arrows', () => {
  const intervals = intervalsAround(day(2024, 3, 6));
  // A regional tag such as de-AT gets the German forms, and the unknown xx gets the English ones.
  test.each([
    ['en', Segment.DAY, 'Wed, Mar 06, 2024'],
    ['en', Segment.WEEK, 'Mar 04, 2024 - Mar 10, 2024'],
    ['en', Segment.MONTH, 'Mar 01, 2024 - Mar 31, 2024'],
    ['de', Segment.DAY, 'Mi., 6. März 2024'],
    ['de', Segment.WEEK, '4. März 2024 - 10. März 2024'],
    ['de-AT', Segment.MONTH, '1. März 2024 - 31. März 2024'],
    ['xx', Segment.DAY, 'Wed, Mar 06, 2024'],
  ])('in %s segment %i reads %s', (language, segment, label) => {
    expect(intervalLabel(intervals, segment, language)).toBe(label);
  });
});

describe('Unix bounds', () => {
  test('an interval gives whole seconds, its end rounded down', () => {
    const { day: today } = intervalsAround(day(2024, 3, 6));
    const bounds = unixBounds(today);
    expect(bounds.from).toBe(today.from.getTime() / 1000);
    // The end lies at 23:59:59.999, and rounding down drops the 999 ms: 24 * 3600 - 1 = 86,399
    // seconds after the start.
    expect(bounds.to).toBe(bounds.from + 86_399);
  });

  test("today's bounds are those of the current day", () => {
    expect(todayBounds(day(2024, 3, 6))).toEqual(unixBounds(intervalsAround(day(2024, 3, 6)).day));
  });
});
