import { createSelector } from 'reselect';

import type { SessionSnapshot } from './slices/session';
import { TimerType } from './timeUtils';
import type { RootState } from './types';
import { isRecord } from '../shared/typeGuards';

/** A finished period that the server has not confirmed yet, as the today log shows it. */
interface OutboxEntry {
  /** Unique within the queue: the period's start and stop. */
  key: string;
  title: string;
  isBreak: boolean;
  /** Unix seconds. */
  start: number;
  /** Unix seconds. */
  stop: number;
  /** Seconds the period ran. */
  secondsRun: number;
}

const EMPTY: readonly SessionSnapshot[] = Object.freeze([]);

/** The queued periods, oldest first (the store's own list, or one shared empty list). */
const selectQueue = (state: RootState): readonly SessionSnapshot[] =>
  Array.isArray(state.session?.queueOfTimers) ? state.session.queueOfTimers : EMPTY;

/** How many finished periods wait for the server's confirmation. */
export const selectOutboxCount = (state: RootState): number => selectQueue(state).length;

function entryOf(snapshot: SessionSnapshot, index: number): OutboxEntry | null {
  if (!isRecord(snapshot)) return null;
  const start = Number(snapshot.time?.start);
  const stop = Number(snapshot.time?.stop);
  const title = isRecord(snapshot.card) ? snapshot.card.title : undefined;
  return {
    key: `${index}-${start}-${stop}`,
    title: typeof title === 'string' ? title : '',
    isBreak: snapshot.type === TimerType.BREAK,
    start: Number.isFinite(start) ? start : 0,
    stop: Number.isFinite(stop) ? stop : 0,
    secondsRun: Number.isFinite(Number(snapshot.secondsRun)) ? Number(snapshot.secondsRun) : 0,
  };
}

/** The queued periods as lines of the today log, oldest first. */
export const selectOutboxEntries = createSelector(selectQueue, (queue): OutboxEntry[] =>
  queue.map(entryOf).filter((entry): entry is OutboxEntry => entry !== null),
);
