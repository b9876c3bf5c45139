/*
 * Pins the numbers and colours behind the stats charts with literal expected values. Hours run
 * through barScale and come back as grid values and fill shares; colour texts run through
 * hexToRGB. For the ring, grouped turns short tuples into a log that ringRows makes into coloured
 * rows with percents, while wholeShares and sliceSpans are checked on plain number lists.
 */
import type { GroupedLog } from '../../store/stats/types';
import { barScale } from './barScale';
import { hexToRGB } from './hexToRGB';
import { sliceSpans } from './ringGeometry';
import { ringPalette, ringRows, wholeShares } from './ringRows';

describe('the bar scale', () => {
  // Up to 3 h the step is a third of the top, rounded up to a quarter hour: 1.89 / 3 is 0.63, so
  // 0.75. Above 3 h it is rounded up to a whole hour: 3.2 / 3 is about 1.07, so 2.
  test.each([
    ['no bars', [], 0.5, [0, 0.5, 1, 1.5], 0, 0],
    ['a top below 1', [0.5, 0.2], 0.5, [0, 0.5, 1, 1.5], 0.5, 0.5 / 1.5],
    [
      'a top of 1.89 h: quarter-hour steps',
      [1.89, 0.63],
      0.75,
      [0, 0.75, 1.5, 2.25],
      1.89,
      1.89 / 2.25,
    ],
    ['a top of 3', [3, 1.5], 1, [0, 1, 2, 3], 3, 1],
    ['a top just above 3', [3.2], 2, [0, 2, 4, 6], 3.2, 3.2 / 6],
    ['a top of 10', [2, 10, 0], 4, [0, 4, 8, 12], 10, 10 / 12],
  ])('%s', (_name, hours, step, values, bar, fill) => {
    const scale = barScale(hours);
    expect(scale.step).toBeCloseTo(step, 10);
    expect(scale.values).toEqual(values);
    expect(scale.fillOf(bar)).toBeCloseTo(fill, 10);
    expect(scale.values[3]).toBeGreaterThanOrEqual(Math.max(0, ...hours));
  });

  test('a bar that is not a number draws empty and does not move the scale', () => {
    const scale = barScale([Number.NaN, 2]);
    // NaN is filtered out before the maximum, which it would otherwise turn into NaN; the top is
    // then 2, and 2 / 3 rounds up to 0.75.
    expect(scale.values).toEqual([0, 0.75, 1.5, 2.25]);
    expect(scale.fillOf(Number.NaN)).toBe(0);
  });
});

describe('hexToRGB', () => {
  // An opacity of 0 is falsy, so it takes the rgb form just like a missing one.
  test.each([
    ['#B14331', undefined, 'rgb(177, 67, 49)'],
    ['#b14331', 0.2, 'rgba(177, 67, 49, 0.2)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#FFFFFF', 0, 'rgb(255, 255, 255)'],
    ['', 0.2, ''],
  ])('%s at %s is %s', (hex, alpha, text) => {
    expect(hexToRGB(hex, alpha)).toBe(text);
  });
});

const card = (uuid: string, project: string) => ({
  uuid,
  title: `Task ${uuid}`,
  project,
  projectTitle: `Project ${project}`,
});

/**
 * Builds a log from [uuid, project, seconds] tuples. Each tuple becomes its own entry, while a
 * project keeps one running total, in order of first appearance; the case with more projects than
 * colours relies on that order.
 */
function grouped(entries: [string, string, number][]): GroupedLog {
  const log: GroupedLog = { entries: [], projects: [], allEntries: [] };
  for (const [uuid, project, timeSpent] of entries) {
    log.entries.push({ card: card(uuid, project), timeSpent, subtasks: [] });
    const total = log.projects.find((p) => p.id === project);
    if (total) total.timeSpent += timeSpent;
    else log.projects.push({ id: project, name: `Project ${project}`, timeSpent });
  }
  return log;
}

const colors = ['#111111', '#222222', '#333333'];

describe('the ring rows', () => {
  test('several projects give one row per project, largest first, coloured in that order', () => {
    const ring = ringRows(
      grouped([
        ['a', 'p1', 600],
        ['b', 'p2', 1800],
        ['c', 'p1', 600],
      ]),
      colors,
    );
    expect(ring.isProjects).toBe(true);
    expect(ring.rows.map(({ name, color, percents }) => [name, color, percents])).toEqual([
      ['Project p2', '#111111', 60],
      ['Project p1', '#222222', 40],
    ]);
  });

  test('one project gives one row per task, with the task card', () => {
    const ring = ringRows(
      grouped([
        ['a', 'p1', 1000],
        ['b', 'p1', 2000],
      ]),
      colors,
    );
    expect(ring.isProjects).toBe(false);
    expect(ring.rows.map((row) => [row.card?.uuid, row.name, row.percents])).toEqual([
      ['b', 'Task b', 67],
      ['a', 'Task a', 33],
    ]);
  });

  test('with more projects than colours the first ones in log order are kept, then sorted', () => {
    const ring = ringRows(
      grouped([
        ['a', 'p1', 100],
        ['b', 'p2', 300],
        ['c', 'p3', 200],
        ['d', 'p4', 900],
      ]),
      colors,
    );
    // The percents are shares of all 1500 s, the dropped p4 included: 300, 200 and 100 s give 20,
    // 13 and 7, which add up to 40.
    expect(ring.rows.map((row) => [row.name, row.color, row.percents])).toEqual([
      ['Project p2', '#111111', 20],
      ['Project p3', '#222222', 13],
      ['Project p1', '#333333', 7],
    ]);
  });

  test('no time logged gives no rows; zero seconds give 0 %, not NaN', () => {
    expect(ringRows(grouped([]), colors).rows).toEqual([]);
    expect(ringRows(grouped([['a', 'p1', 0]]), colors).rows[0].percents).toBe(0);
  });

  test('a project keeps its colour in the day and week cut from the month', () => {
    const month = grouped([
      ['a', 'p1', 600],
      ['b', 'p2', 1800],
      ['c', 'p3', 1200],
    ]);
    const palette = ringPalette(month, colors);
    // Keyed by name, so the comparison below ignores the row order.
    const colourOf = (ring: ReturnType<typeof ringRows>) =>
      Object.fromEntries(ring.rows.map((row) => [row.name, row.color]));
    const inMonth = colourOf(ringRows(month, colors, palette));
    // in this week p1 leads and p2 is missing: the ring order changes, the colours do not
    const week = grouped([
      ['a', 'p1', 600],
      ['c', 'p3', 300],
    ]);
    const inWeek = colourOf(ringRows(week, colors, palette));
    expect(inWeek).toEqual({
      'Project p1': inMonth['Project p1'],
      'Project p3': inMonth['Project p3'],
    });
    // a project the month gave no colour takes one no other row of the ring holds
    const crowded = ringRows(
      grouped([
        ['a', 'p1', 100],
        ['x', 'p9', 900],
        ['b', 'p2', 200],
      ]),
      colors,
      new Map([
        ['project-p1', '#111111'],
        ['project-p2', '#222222'],
      ]),
    );
    // p9 leads with 900 s, yet the map gives the first two colours to p1 and p2, so p9 gets the
    // third.
    expect(crowded.rows.map((row) => [row.name, row.color])).toEqual([
      ['Project p9', '#333333'],
      ['Project p2', '#222222'],
      ['Project p1', '#111111'],
    ]);
  });
});

describe('whole shares', () => {
  // Rounding each share alone can miss 100: 25, 25 and 950 are 2.5, 2.5 and 95 %, which would
  // round to 3 + 3 + 95 = 101. Rounded down they make 99, and the missing point goes to the
  // largest remainder, the earlier part on a tie.
  test.each([
    ['three equal parts', [1, 1, 1], [34, 33, 33]],
    ['the 101 % of plain rounding', [25, 25, 950], [3, 2, 95]],
    ['seven equal parts', [1, 1, 1, 1, 1, 1, 1], [15, 15, 14, 14, 14, 14, 14]],
    ['largest remainders first', [2450, 2450, 5100], [25, 24, 51]],
    ['shares that round to 0 still count', [1, 999], [0, 100]],
    ['nothing logged', [0, 0], [0, 0]],
    ['a negative part counts as none', [-5, 10, 10], [0, 50, 50]],
  ])('%s', (_name, parts, shares) => {
    const result = wholeShares(parts);
    expect(result).toEqual(shares);
    // Without a part above 0 the shares are all 0, so there is no 100 to reach.
    if (parts.some((part) => part > 0)) expect(result.reduce((a, b) => a + b, 0)).toBe(100);
  });

  test('the shown rows share 100 % with the ones beyond the colours', () => {
    const ring = ringRows(
      grouped([
        ['a', 'p1', 1],
        ['b', 'p2', 1],
        ['c', 'p3', 1],
      ]),
      colors,
    );
    expect(ring.rows.reduce((sum, row) => sum + row.percents, 0)).toBe(100);
  });
});

describe('slice spans', () => {
  test('slices share the full turn in proportion, even when their percents do not add to 100', () => {
    // The sizes add up to 40, so the middle slice takes 13 / 40 = 0.325 of the turn, not 0.13.
    const spans = sliceSpans([20, 13, 7]);
    expect(spans[0].start).toBe(0);
    expect(spans[2].end).toBeCloseTo(1, 10);
    expect(spans[1].end - spans[1].start).toBeCloseTo(13 / 40, 10);
  });
});
