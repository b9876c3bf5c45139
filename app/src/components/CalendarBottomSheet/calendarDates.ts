import dayjs from 'dayjs';

const DAY_SECONDS = 86400;
const WEEK_SECONDS = 604800;

export type QuickDate = 'today' | 'tomorrow' | 'nextWeek';

/** The quick choices keep the time of day: now, now plus a day, now plus a week (Unix seconds). */
export function quickDateSeconds(kind: QuickDate, nowMs: number): number {
  const now = nowMs / 1000;
  if (kind === 'tomorrow') return now + DAY_SECONDS;
  if (kind === 'nextWeek') return now + WEEK_SECONDS;
  return now;
}

/** A day tapped in the calendar: its timestamp (midnight UTC, milliseconds) in seconds. */
export function dayTimestampToSeconds(timestampMs: number): number {
  return timestampMs / 1000;
}

/** The local calendar day ("YYYY-MM-DD") of a time in Unix seconds. */
export function localDay(seconds: number): string {
  return dayjs(seconds * 1000).format('YYYY-MM-DD');
}

/** A usable time in seconds, or null for an empty or broken value. */
export function validSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
