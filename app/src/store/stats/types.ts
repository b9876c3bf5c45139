import type { Subtask } from '../items/types';

/** The card of a work-log entry. */
export interface LogCard {
  uuid: string;
  title?: string;
  /** `uuid` of the card's project. */
  project?: string;
  projectTitle?: string;
  [member: string]: unknown;
}

/** One finished or stopped focus period of the work log. */
export interface LogEntry {
  /** Unix seconds. */
  startTimeStamp: number;
  /** Seconds. */
  timeSpent: number;
  card: LogCard;
  subtask?: Subtask | null;
  [member: string]: unknown;
}

/** The answer of `/api/v2/log/`. */
export interface LogAnswer {
  success?: boolean;
  timeline?: LogEntry[];
  [member: string]: unknown;
}

export interface SubtaskTotal extends Subtask {
  timeSpent: number;
}

export interface CardTotal {
  card: LogCard;
  timeSpent: number;
  subtasks: SubtaskTotal[];
}

export interface ProjectTotal {
  id: string;
  name: string;
  timeSpent: number;
}

export interface GroupedLog {
  entries: CardTotal[];
  projects: ProjectTotal[];
  allEntries: LogEntry[];
}

/** A bar of a chart: the day (or the week's first day) it stands for, and its hours. */
export interface ChartBar {
  name: Date | null;
  hours: number;
}

export interface IntervalStats {
  daysCount: number;
  /** The interval's days up to and including today: what the daily averages divide by. */
  elapsedDaysCount: number;
  entriesCount: number;
  secondsCount: number;
  pomsCount: number;
  entriesPerDayCount: number;
  secondsPerDayCount: number;
  pomsPerDayCount: number;
  weekChart?: ChartBar[];
  bestWorkday?: ChartBar;
  monthChart?: ChartBar[];
  bestWorkweek?: ChartBar;
}
