import { createSelector } from 'reselect';

import { getLogFromLogData } from '../../store/stats/logData';
import { getStatFromTimeline } from '../../store/stats/timelineStats';
import type { GroupedLog, IntervalStats, LogEntry } from '../../store/stats/types';
import type { RootState } from '../../store/types';
import { type Interval, type TimeIntervals, unixBounds } from './intervals';

const NO_ENTRIES: LogEntry[] = [];

/** The month log: the timeline of the last accepted log answer. */
export const selectMonthTimeline = createSelector(
  (state: RootState) => state.stat?.data,
  (data) => (Array.isArray(data?.timeline) ? data.timeline : NO_ENTRIES),
);

/** Today's log: the timeline of the last accepted today answer. */
export const selectTodayTimeline = createSelector(
  (state: RootState) => state.stat?.todayData,
  (data) => (Array.isArray(data?.timeline) ? data.timeline : NO_ENTRIES),
);

export interface IntervalView {
  log: GroupedLog;
  /** Empty when the interval has no figures. */
  stats: Partial<IntervalStats>;
}

/** An interval's grouped log and figures, from a log that may hold more than it. */
function intervalView(interval: Interval, timeline: unknown): IntervalView {
  const { from, to } = unixBounds(interval);
  const log = getLogFromLogData(from, to, timeline);
  return { log, stats: getStatFromTimeline(interval.from, interval.to, log.allEntries) };
}

/**
 * The day, week and month views, all cut from the fetched month's log (so a
 * week that runs into another month counts only the fetched month's days).
 */
export function statsViews(intervals: TimeIntervals, monthTimeline: unknown): IntervalView[] {
  return [intervals.day, intervals.week, intervals.month].map((interval) =>
    intervalView(interval, monthTimeline),
  );
}
