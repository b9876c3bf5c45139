/*
 * Builds the plain actions that start, tick, pause, resume, stop and clear a mirrored period in
 * the store. They dispatch nothing and read no state; only stopping looks at the clock, and only
 * when no time is given.
 */
import type { CardRecord, SubtaskRecord } from '../slices/timer';
import { nowUnix, type TimerTypeValue } from '../timeUtils';

export const TIMER_SYNC__START = 'TIMER_SYNC__START' as const;
export const TIMER_SYNC__TICK = 'TIMER_SYNC__TICK' as const;
export const TIMER_SYNC__PAUSE = 'TIMER_SYNC__PAUSE' as const;
export const TIMER_SYNC__UNPAUSE = 'TIMER_SYNC__UNPAUSE' as const;
export const TIMER_SYNC__STOP = 'TIMER_SYNC__STOP' as const;
export const TIMER_SYNC__CLEAR = 'TIMER_SYNC__CLEAR' as const;

/**
 * `capacity`, `seconds` and `start` are neighbouring numbers, so the compiler does not catch a
 * swap; keep to the order.
 */
export const startSyncTimer = (
  timerType: TimerTypeValue,
  card: CardRecord | null | undefined,
  subtask: SubtaskRecord | null | undefined,
  capacity: number,
  seconds: number,
  start: number,
  isPaused?: boolean,
  client?: string,
  device?: string,
) => ({
  type: TIMER_SYNC__START,
  timerType,
  card,
  subtask,
  capacity,
  seconds,
  start,
  isPaused,
  client,
  device,
});

/** The mirror's value less `seconds` (one when absent). */
export const syncTimerTick = (seconds = 1) => ({ type: TIMER_SYNC__TICK, seconds });

export const pauseSyncTimer = () => ({ type: TIMER_SYNC__PAUSE });

/**
 * Unlike the tick, resuming has no default: the caller must supply the seconds.
 */
export const unpauseSyncTimer = (seconds: number) => ({ type: TIMER_SYNC__UNPAUSE, seconds });

/** Stops the mirrored period at `at` (Unix seconds), now unless given. */
export const stopSyncTimer = (at: number = nowUnix()) => ({ type: TIMER_SYNC__STOP, at });

export const syncTimerClear = () => ({ type: TIMER_SYNC__CLEAR });
