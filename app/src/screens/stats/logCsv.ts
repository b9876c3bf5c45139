import dayjs from 'dayjs';

import type { FlatData } from '../../store/items/types';
import type { LogEntry } from '../../store/stats/types';
import { roundTo2 } from '../../store/timeUtils';
import { isRecord } from '../../shared/typeGuards';

const CSV_COLUMNS = [
  'date',
  'start',
  'end',
  'minutes',
  'type',
  'task',
  'project',
  'source',
] as const;

/**
 * One field as RFC 4180 writes it: quoted when it holds a comma, a quote or
 * a line break, with its quotes doubled. A text that a spreadsheet would run
 * as a formula (it begins with =, +, -, @, a tab or a carriage return) gets a
 * leading apostrophe, so a task title from a connected service stays text.
 */
export function csvField(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The source title of a logged card: through its project in the task data, else its own member. */
function sourceOf(entry: LogEntry, data: FlatData | undefined): string {
  const projectUuid = entry.card.project;
  const project = data?.projects?.find((p) => isRecord(p) && p.uuid === projectUuid);
  const sourceUuid = project?.source ?? text(entry.card.source);
  const source = data?.sources?.find((s) => isRecord(s) && s.uuid === sourceUuid);
  return text(source?.title) || sourceUuid;
}

/** One row per entry, in the device's time zone, oldest first. */
export function logCsv(entries: readonly LogEntry[], data: FlatData | undefined): string {
  const rows = [...entries]
    .sort((a, b) => a.startTimeStamp - b.startTimeStamp)
    .map((entry) => {
      const start = dayjs.unix(entry.startTimeStamp);
      const stopSeconds = Number(entry.stopTimeStamp);
      const end = dayjs.unix(
        Number.isFinite(stopSeconds) ? stopSeconds : entry.startTimeStamp + entry.timeSpent,
      );
      const subtask = isRecord(entry.subtask) ? text(entry.subtask.title) : '';
      const task = subtask ? `${text(entry.card.title)} / ${subtask}` : text(entry.card.title);
      return [
        start.format('YYYY-MM-DD'),
        start.format('HH:mm:ss'),
        end.format('HH:mm:ss'),
        roundTo2(entry.timeSpent / 60),
        text(entry.type) || 'pomodoro',
        task,
        text(entry.card.projectTitle),
        sourceOf(entry, data),
      ]
        .map(csvField)
        .join(',');
    });
  return [CSV_COLUMNS.join(','), ...rows].join('\r\n') + '\r\n';
}

/** "kivotask-log-2026-12-22-2026-12-28.csv" for an interval (local points in time). */
export function csvFileName(from: Date, to: Date): string {
  const day = (date: Date) => dayjs(date).format('YYYY-MM-DD');
  return `kivotask-log-${day(from)}-${day(to)}.csv`;
}
