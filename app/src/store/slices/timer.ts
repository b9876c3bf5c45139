import { storage } from '../../platform/storage';
import { deepCopy } from '../deepCopy';
import { nowUnix, TimerType, type TimerTypeValue } from '../timeUtils';
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

/** A card of the task data (see the items slice); the timer keeps its own copy. */
export type CardRecord = Record<string, any>;
/** A subtask of a card; the timer keeps its own copy. */
export type SubtaskRecord = Record<string, any>;

/** One pause: its start and its end in Unix seconds; the end is 0 while it lasts. */
export type PausePair = [number, number];

export interface TimerTimes {
  /** The first start of the period, kept over pauses and resumes. */
  start: number;
  /** The last start, resume, tick or correction. */
  tick: number;
  /** The instant the period stopped. */
  stop: number;
}

export interface TimerState {
  card: CardRecord;
  subtask?: SubtaskRecord | null;
  isActive: boolean;
  isPaused: boolean;
  pauses: PausePair[];
  /** Length of the period, seconds. */
  capacity: number;
  /** Seconds left. */
  value: number;
  time: TimerTimes;
  type: TimerTypeValue;
}

export const id = 'timer';

/** Key-value storage key under which the record is written for the widget and the next start. */
export const TIMER_STORAGE_KEY = 'timer';

export const initialState: TimerState = Object.freeze({
  card: Object.freeze({}) as CardRecord,
  subtask: null,
  isActive: false,
  isPaused: false,
  pauses: Object.freeze([]) as unknown as PausePair[],
  capacity: 60,
  value: 60,
  time: Object.freeze({ start: 0, tick: 0, stop: 0 }),
  type: TimerType.TIMER,
});

const defaults = (): TimerState => deepCopy(initialState);

function writeRecord(record: TimerState): void {
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch (error) {
    console.warn('timer: the record could not be written', error);
    return;
  }
  void storage.setItem(TIMER_STORAGE_KEY, text);
}

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The record read back from storage, or null when the text does not hold a
 * usable timer record.
 */
export function timerRecordFromStorage(value: unknown): TimerState | null {
  if (!isRecord(value)) return null;
  const { card, subtask, isActive, isPaused, pauses, capacity, time, type } = value;
  if (!isRecord(card) || typeof isActive !== 'boolean' || typeof isPaused !== 'boolean')
    return null;
  if (!isWhole(capacity) || !isWhole(value.value) || !isRecord(time)) return null;
  if (!isWhole(time.start) || !isWhole(time.tick) || !isWhole(time.stop)) return null;
  if (type !== TimerType.TIMER && type !== TimerType.BREAK) return null;
  if (!Array.isArray(pauses)) return null;
  const pairs: PausePair[] = [];
  for (const pair of pauses) {
    if (!Array.isArray(pair) || !isWhole(pair[0]) || !isWhole(pair[1])) return null;
    pairs.push([pair[0], pair[1]]);
  }
  return {
    card: deepCopy(card),
    subtask: isRecord(subtask) ? deepCopy(subtask) : null,
    isActive,
    isPaused: isActive && isPaused,
    pauses: pairs,
    capacity,
    value: value.value,
    time: { start: time.start, tick: time.tick, stop: time.stop },
    type,
  };
}

function closeOpenPause(pauses: PausePair[], end: number): PausePair[] {
  if (pauses.length === 0) return pauses;
  const copy = pauses.map((pair) => [pair[0], pair[1]] as PausePair);
  copy[copy.length - 1][1] = end;
  return copy;
}

function reduce(state: TimerState, action: AppAction): { next: TimerState; write: boolean } {
  switch (action.type) {
    case 'TIMER__INIT': {
      const next: TimerState = {
        card: deepCopy(isRecord(action.card) ? action.card : {}),
        subtask: isRecord(action.subtask) ? deepCopy(action.subtask) : null,
        isActive: false,
        isPaused: false,
        pauses: [],
        capacity: action.capacity,
        value: action.timerValue != null ? action.timerValue : action.capacity,
        time: { start: 0, tick: 0, stop: 0 },
        type: action.timerType,
      };
      return { next, write: action.timerType === TimerType.TIMER };
    }
    case 'TIMER__UPDATE_CARD':
      return {
        next: { ...state, card: deepCopy(isRecord(action.card) ? action.card : {}) },
        write: state.type === TimerType.TIMER,
      };
    case 'TIMER__CLEAR':
      return { next: defaults(), write: true };
    case 'TIMER__START': {
      const now = nowUnix();
      const pauses =
        state.isPaused && state.pauses.length > 0
          ? closeOpenPause(state.pauses, now)
          : state.pauses;
      return {
        next: {
          ...state,
          pauses,
          isActive: true,
          isPaused: false,
          time: { start: state.time.start !== 0 ? state.time.start : now, tick: now, stop: 0 },
        },
        write: true,
      };
    }
    case 'TIMER__TICK':
      return {
        next: {
          ...state,
          value: state.value - 1,
          isActive: true,
          isPaused: false,
          time: { ...state.time, tick: nowUnix() },
        },
        write: false,
      };
    case 'TIMER__CORRECT':
      return {
        next: { ...state, value: action.value, time: { ...state.time, tick: action.tick } },
        write: true,
      };
    case 'TIMER__PAUSE':
      return {
        next: {
          ...state,
          pauses: [...state.pauses.map((p) => [p[0], p[1]] as PausePair), [nowUnix(), 0]],
          isActive: true,
          isPaused: true,
        },
        write: true,
      };
    case 'TIMER__STOP': {
      const stopAt = action.stopTime ? (action.stopTime as number) : nowUnix();
      return {
        next: {
          ...state,
          pauses: state.isPaused ? closeOpenPause(state.pauses, stopAt) : state.pauses,
          time: { ...state.time, stop: stopAt },
          isActive: false,
          isPaused: false,
          value: state.capacity,
        },
        write: true,
      };
    }
    case 'TIMER__CHANGE_SIZE':
      return {
        next: {
          ...state,
          capacity: action.seconds,
          value: action.seconds,
          time: { start: 0, tick: 0, stop: 0 },
        },
        write: true,
      };
    case 'TIMER__RESTORE': {
      const restored = timerRecordFromStorage(action.timer);
      return restored ? { next: restored, write: false } : { next: state, write: false };
    }
    default:
      return { next: state, write: false };
  }
}

export function reducer(state: TimerState = initialState, action: AppAction): TimerState {
  const { next, write } = reduce(state, action);
  if (write) writeRecord(next);
  return next;
}
