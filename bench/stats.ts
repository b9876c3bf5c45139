// A month of 3,000 work-log entries through the grouping and the interval
// figures for a day, a week and the month, as the stats screen works them
// out at every drawing.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

import { getLogFromLogData } from '../app/src/store/stats/logData';
import { getStatFromTimeline } from '../app/src/store/stats/timelineStats';
import type { LogEntry } from '../app/src/store/stats/types';
import { median, random, timeRuns } from './lib/taskAccount';

// Must run before the intervals are built: the isoWeek unit used there comes from this plugin.
dayjs.extend(isoWeek);

const next = random(5);
const month = dayjs('2024-03-01T00:00:00');
const monthEnd = month.endOf('month');
/**
 * endOf gives the last millisecond and unix() drops the fraction, so a 31-day month without a
 * clock change spans 2,678,399 s.
 */
const seconds = monthEnd.unix() - month.unix();
/**
 * Starts ascend evenly, about 893 s apart, and i / 3000 stays below 1, so the last one falls
 * before the month's end.
 */
const timeline: LogEntry[] = Array.from({ length: 3000 }, (_, i) => {
  // Title and project derive from this number, so repeated cards stay consistent: card 137 is in
  // project 12 (137 % 25).
  const card = Math.floor(next() * 300);
  return {
    startTimeStamp: month.unix() + Math.floor((i / 3000) * seconds),
    timeSpent: 300 + Math.floor(next() * 1200),
    card: {
      uuid: `card-${card}`,
      title: `Card ${card}`,
      project: `project-${card % 25}`,
      projectTitle: `Project ${card % 25}`,
    },
    subtask: next() < 0.3 ? { id: `${card}-${Math.floor(next() * 4)}`, title: 'Step' } : undefined,
  };
});

/**
 * 14 March 2024, a Thursday; its ISO week, the 11th to the 17th, lies wholly inside the generated
 * month.
 */
const day = month.add(13, 'day');
const intervals = {
  day: { from: day.startOf('day'), to: day.endOf('day') },
  week: { from: day.startOf('isoWeek'), to: day.endOf('isoWeek') },
  month: { from: month, to: monthEnd },
};

const rows: { interval: string; groupMs: number; statMs: number; entries: number }[] = [];
for (const [name, { from, to }] of Object.entries(intervals)) {
  // Grouped once outside the timing, so statMs covers the statistics step alone.
  const grouped = getLogFromLogData(from.unix(), to.unix(), timeline);
  rows.push({
    interval: name,
    entries: grouped.allEntries.length,
    groupMs: median(timeRuns(() => getLogFromLogData(from.unix(), to.unix(), timeline), 51, 5)),
    statMs: median(
      timeRuns(() => getStatFromTimeline(from.toDate(), to.toDate(), grouped.allEntries), 51, 5),
    ),
  });
}
/**
 * Each run repeats the grouping, whose entries the statistics need; this median need not equal the
 * sum of the separate ones.
 */
const allMs = median(
  timeRuns(
    () => {
      for (const { from, to } of Object.values(intervals)) {
        const grouped = getLogFromLogData(from.unix(), to.unix(), timeline);
        getStatFromTimeline(from.toDate(), to.toDate(), grouped.allEntries);
      }
    },
    51,
    5,
  ),
);

console.log('interval  entries  getLogFromLogData ms  getStatFromTimeline ms');
for (const r of rows) {
  // Column widths 10, 9, 20, 2 and 22 match the header text above.
  console.log(
    `${r.interval.padEnd(10)}${String(r.entries).padEnd(9)}${r.groupMs.toFixed(3).padStart(20)}  ${r.statMs
      .toFixed(3)
      .padStart(22)}`,
  );
}
console.log(`all three intervals, both steps: ${allMs.toFixed(3)} ms (median of 51)`);
// Each row adds two keys, such as dayGroupMs and dayStatMs; Number turns the rounded text back
// into a JSON number.
console.log(
  JSON.stringify({
    logEntries: timeline.length,
    allIntervalsMs: Number(allMs.toFixed(3)),
    ...Object.fromEntries(
      rows.flatMap((r) => [
        [`${r.interval}GroupMs`, Number(r.groupMs.toFixed(3))],
        [`${r.interval}StatMs`, Number(r.statMs.toFixed(3))],
      ]),
    ),
  }),
);
