/*
 * Mirrors a timer period that another client runs, as one record replaced action by action. START
 * fills the whole record, TICK, PAUSE and UNPAUSE move the seconds left and the two flags, STOP
 * ends the period but keeps its card, sender and length, and CLEAR goes back to the defaults. The
 * reducer reads no clock: instants and counts arrive with the actions.
 */
import { deepCopy } from '../deepCopy';
import type { CardRecord, SubtaskRecord } from './timer';
import { TimerType, type TimerTypeValue } from '../timeUtils';
import type { AppAction } from '../types';

export interface SyncTimerState {
  card: CardRecord | null;
  subtask: SubtaskRecord | null;
  isActive: boolean;
  isPaused: boolean;
  /** Length of the remote period, seconds. */
  capacity: number;
  /** The sender's client kind, as received (for example "web"). */
  client: string;
  /** The sender's device kind, as received (for example "desktop"). */
  device: string;
  /** Seconds left on the mirror. */
  value: number;
  /** `start` in milliseconds as received; `stop` in Unix seconds. */
  time: { start: number; stop: number };
  type: TimerTypeValue;
}

export const id = 'syncTimer';

export const initialState: SyncTimerState = Object.freeze({
  card: null,
  subtask: null,
  isActive: false,
  isPaused: false,
  capacity: 60,
  client: '',
  device: '',
  value: 60,
  time: Object.freeze({ start: 0, stop: 0 }),
  type: TimerType.TIMER,
});

/**
 * Undefined becomes null as well, so a START without a card or subtask still stores a definite
 * null.
 */
const copyOrNull = <T>(value: T | null | undefined): T | null =>
  value == null ? null : deepCopy(value);

export function reducer(state: SyncTimerState = initialState, action: AppAction): SyncTimerState {
  switch (action.type) {
    case 'TIMER_SYNC__START':
      return {
        card: copyOrNull(action.card),
        subtask: copyOrNull(action.subtask),
        isActive: true,
        isPaused: action.isPaused === true,
        capacity: action.capacity,
        client: action.client ?? '',
        device: action.device ?? '',
        value: action.seconds,
        time: { start: action.start, stop: 0 },
        type: action.timerType,
      };
    case 'TIMER_SYNC__TICK':
      // One tick may cover several seconds: from 60, `seconds: 5` leaves 55, while a tick without
      // a number leaves 59.
      return {
        ...state,
        value: state.value - (typeof action.seconds === 'number' ? action.seconds : 1),
        isActive: true,
        isPaused: false,
      };
    case 'TIMER_SYNC__PAUSE':
      return { ...state, isActive: true, isPaused: true };
    case 'TIMER_SYNC__UNPAUSE':
      return { ...state, value: action.seconds, isActive: true, isPaused: false };
    case 'TIMER_SYNC__STOP':
      // The seconds left go back to the full length, so a stopped mirror of 1500 shows 1500 again.
      // Without a numeric `at` the earlier `stop` stays, which is 0 after a START.
      return {
        ...state,
        time: { ...state.time, stop: typeof action.at === 'number' ? action.at : state.time.stop },
        isActive: false,
        isPaused: false,
        value: state.capacity,
      };
    case 'TIMER_SYNC__CLEAR':
      return deepCopy(initialState);
    default:
      return state;
  }
}
