import { isRecord } from '../shared/typeGuards';
import { deepCopy } from './deepCopy';
import type { SessionSnapshot } from './slices/session';
import { TimerType } from './timeUtils';

/** A card as the work log and the timer events carry it. */
type LoggedCard = Record<string, unknown>;

/** One entry of the work log as the server takes it. */
export interface WorkLogRecord {
  card: LoggedCard;
  startTimeStamp: number;
  stopTimeStamp: number;
  type: 'pomodoro' | 'break';
  pomodoroSize?: number;
  timeSpent?: number;
  breakSize?: number;
  breakSpent?: number;
  subtask?: unknown;
  [member: string]: unknown;
}

const findByUuid = (list: unknown, uuid: unknown): Record<string, unknown> | undefined =>
  Array.isArray(list)
    ? list.find((entry): entry is Record<string, unknown> => isRecord(entry) && entry.uuid === uuid)
    : undefined;

/**
 * A copy of the card without its parent chain, with the title of its list
 * (`parentTitle`) and the uuid and title of its project where the task data
 * has them. Titles the card already carries stay when the data lacks them.
 */
export function cardWithTitles(card: unknown, flatData: unknown): LoggedCard {
  const copy: LoggedCard = isRecord(card) ? deepCopy(card) : {};
  const parents = copy._parents;
  delete copy._parents;
  if (!Array.isArray(parents) || parents.length < 2 || !isRecord(flatData)) return copy;
  const project = findByUuid(flatData.projects, parents[1]);
  const list = findByUuid(flatData.lists, parents[0]);
  if (project) {
    copy.project = project.uuid;
    copy.projectTitle = project.title;
  }
  if (list) copy.parentTitle = list.title;
  return copy;
}

/**
 * The work-log record of a stopped period, with the titles of its card as
 * the task data has them now. Built when the period is queued, so a card
 * that leaves the data later is still logged under the titles it had.
 */
export function buildLogRecord(snapshot: SessionSnapshot, flatData: unknown): WorkLogRecord {
  const time = isRecord(snapshot.time) ? snapshot.time : { start: 0, stop: 0 };
  const isBreak = snapshot.type === TimerType.BREAK;
  const record: WorkLogRecord = {
    card: cardWithTitles(snapshot.card, flatData),
    startTimeStamp: Number(time.start) * 1000,
    stopTimeStamp: Number(time.stop) * 1000,
    type: isBreak ? 'break' : 'pomodoro',
  };
  if (isBreak) {
    record.breakSize = snapshot.capacity;
    record.breakSpent = snapshot.secondsRun;
  } else {
    record.pomodoroSize = snapshot.capacity;
    record.timeSpent = snapshot.secondsRun;
  }
  if (snapshot.subtask) record.subtask = deepCopy(snapshot.subtask);
  return record;
}
