import { deepCopy } from '../deepCopy';
import type { Subtask, TreeCard } from '../items/types';
import { TimerType, type TimerTypeValue } from '../timeUtils';
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

/**
 * The timer's own copy of a card of the task data, with the parent chain of
 * the tree (list, project, source); empty while no card is set.
 */
export type CardRecord = Partial<TreeCard>;
/** The timer's own copy of a subtask of its card. */
export type SubtaskRecord = Subtask;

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
  pauses: Object.freeze([] as PausePair[]) as PausePair[],
  capacity: 60,
  value: 60,
  time: Object.freeze({ start: 0, tick: 0, stop: 0 }),
  type: TimerType.TIMER,
});

const defaults = (): TimerState => deepCopy(initialState);

/** A subtask record: one with an id (a record without one is no subtask of the data). */
export const isSubtask = (value: unknown): value is Subtask =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** A card record as another client sends it: a record whose `uuid` and `title`, if present, are texts. */
export const isCardRecord = (value: unknown): value is CardRecord =>
  isRecord(value) &&
  (value.uuid === undefined || typeof value.uuid === 'string') &&
  (value.title === undefined || typeof value.title === 'string');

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
    subtask: isSubtask(subtask) ? deepCopy(subtask) : null,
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

/** The instant an action carries (Unix seconds); without one, the record's last tick. */
function instantOf(action: { at?: unknown }, state: TimerState): number {
  return typeof action.at === 'number' && Number.isFinite(action.at) ? action.at : state.time.tick;
}

export function reducer(state: TimerState = initialState, action: AppAction): TimerState {
  switch (action.type) {
    case 'TIMER__INIT':
      return {
        card: deepCopy(isRecord(action.card) ? action.card : {}),
        subtask: isSubtask(action.subtask) ? deepCopy(action.subtask) : null,
        isActive: false,
        isPaused: false,
        pauses: [],
        capacity: action.capacity,
        value: action.timerValue != null ? action.timerValue : action.capacity,
        time: { start: 0, tick: 0, stop: 0 },
        type: action.timerType,
      };
    case 'TIMER__UPDATE_CARD':
      return { ...state, card: deepCopy(isRecord(action.card) ? action.card : {}) };
    case 'TIMER__CLEAR':
      return defaults();
    case 'TIMER__START': {
      const now = instantOf(action, state);
      const pauses =
        state.isPaused && state.pauses.length > 0
          ? closeOpenPause(state.pauses, now)
          : state.pauses;
      return {
        ...state,
        pauses,
        isActive: true,
        isPaused: false,
        time: { start: state.time.start !== 0 ? state.time.start : now, tick: now, stop: 0 },
      };
    }
    case 'TIMER__TICK':
      return {
        ...state,
        value: state.value - 1,
        isActive: true,
        isPaused: false,
        time: { ...state.time, tick: instantOf(action, state) },
      };
    case 'TIMER__CORRECT':
      return { ...state, value: action.value, time: { ...state.time, tick: action.tick } };
    case 'TIMER__PAUSE':
      return {
        ...state,
        pauses: [
          ...state.pauses.map((p) => [p[0], p[1]] as PausePair),
          [instantOf(action, state), 0],
        ],
        isActive: true,
        isPaused: true,
      };
    case 'TIMER__STOP': {
      const stopAt =
        typeof action.stopTime === 'number' && action.stopTime ? action.stopTime : state.time.tick;
      return {
        ...state,
        pauses: state.isPaused ? closeOpenPause(state.pauses, stopAt) : state.pauses,
        time: { ...state.time, stop: stopAt },
        isActive: false,
        isPaused: false,
        value: state.capacity,
      };
    }
    case 'TIMER__CHANGE_SIZE':
      return {
        ...state,
        capacity: action.seconds,
        value: action.seconds,
        time: { start: 0, tick: 0, stop: 0 },
      };
    case 'TIMER__RESTORE':
      return timerRecordFromStorage(action.timer) ?? state;
    default:
      return state;
  }
}
