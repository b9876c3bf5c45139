import { nowMs } from '../platform/clock';

/** The two kinds of period the timer runs. */
export const TimerType = Object.freeze({
  TIMER: 'TIMER',
  BREAK: 'BREAK',
} as const);

export type TimerTypeValue = (typeof TimerType)[keyof typeof TimerType];

/** Milliseconds since the epoch divided by 1000, fraction cut off; an absent date comes back as it is. */
export function getUnixTimeFromDate(date: Date): number;
export function getUnixTimeFromDate(date: Date | null | undefined): number | null | undefined;
export function getUnixTimeFromDate(date: Date | null | undefined): number | null | undefined {
  if (date == null) return date;
  return Math.trunc(date.getTime() / 1000);
}

/** The current time in whole Unix seconds (the one utility here that reads the clock). */
export function nowUnix(): number {
  return Math.trunc(nowMs() / 1000);
}

/** Unix seconds as milliseconds. */
export function getTimeStampFromUnixTimeStamp(seconds: number): number {
  return seconds * 1000;
}

/** The date of a Unix second, given as a number or the text of one; without a leading whole number, second 0. */
export function getDateFromUnixTime(seconds: number | string): Date {
  const whole = typeof seconds === 'number' ? Math.trunc(seconds) : parseInt(String(seconds), 10);
  return new Date((Number.isFinite(whole) ? whole : 0) * 1000);
}

/** A length in minutes as "25 min", or "1h 30 min" above an hour. */
export function transformTimeValue(minutes: number): string {
  if (minutes > 60) return `${Math.floor(minutes / 60)}h ${minutes % 60} min`;
  return `${minutes} min`;
}

/** Rounded to two decimals, half up. */
export function roundTo2(value: number): number {
  return Math.round(value * 100) / 100;
}

export interface Counter {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds split into hours, minutes and seconds. */
export function getCounterFromSeconds(total: number): Counter {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return { hours, minutes, seconds };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "25:00", "00:59", "01:02:05"; a text argument is read as a decimal whole
 * number first. What is not a number, or below 0, reads as 00:00.
 */
export function getFormattedTimeFromSeconds(value: number | string): string {
  const parsed = typeof value === 'string' ? parseInt(value, 10) : Math.floor(value);
  const total = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  const { hours, minutes, seconds } = getCounterFromSeconds(total);
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${twoDigits(hours)}:${tail}` : tail;
}
