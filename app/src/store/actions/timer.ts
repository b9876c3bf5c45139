import type { CardRecord, SubtaskRecord, TimerState } from '../slices/timer';
import { nowUnix, type TimerTypeValue } from '../timeUtils';

export const TIMER__INIT = 'TIMER__INIT' as const;
export const TIMER__UPDATE_CARD = 'TIMER__UPDATE_CARD' as const;
export const TIMER__CLEAR = 'TIMER__CLEAR' as const;
export const TIMER__START = 'TIMER__START' as const;
export const TIMER__TICK = 'TIMER__TICK' as const;
export const TIMER__CORRECT = 'TIMER__CORRECT' as const;
export const TIMER__PAUSE = 'TIMER__PAUSE' as const;
export const TIMER__STOP = 'TIMER__STOP' as const;
export const TIMER__CHANGE_SIZE = 'TIMER__CHANGE_SIZE' as const;
export const TIMER__DATA_SYNCED = 'TIMER__DATA_SYNCED' as const;
export const TIMER__DATA_SYNCED_WATCH = 'TIMER__DATA_SYNCED_WATCH' as const;
export const TIMER__SHUT_DOWN = 'TIMER__SHUT_DOWN' as const;
/** Puts back the record the app held when it was last closed (start-up only). */
export const TIMER__RESTORE = 'TIMER__RESTORE' as const;

/** A new period for `card` (a card of the task data, or the trial card), not started yet. */
export const timerInit = (
  card: CardRecord,
  capacity: number,
  timerType: TimerTypeValue,
  subtask?: SubtaskRecord | null,
  timerValue?: number | null,
) => ({ type: TIMER__INIT, card, capacity, timerType, subtask, timerValue });

/** The timer's card replaced by its newer copy from the task data. */
export const timerUpdateCard = (card: CardRecord) => ({ type: TIMER__UPDATE_CARD, card });

export const timerClear = () => ({ type: TIMER__CLEAR });

// The clock is read where an action is made, so the timer reducer stays a
// plain function of its state and the action: every instant it stores comes in
// the action (`at`, Unix seconds).

export const startTimer = (at: number = nowUnix()) => ({ type: TIMER__START, at });

export const timerTick = (at: number = nowUnix()) => ({ type: TIMER__TICK, at });

export const correctTimer = (value: number, tick: number) => ({
  type: TIMER__CORRECT,
  value,
  tick,
});

export const pauseTimer = (at: number = nowUnix()) => ({ type: TIMER__PAUSE, at });

/** Stops the period at `stopTime` (Unix seconds); without one, now. */
export const stopTimer = (stopTime?: number | null, isSwitching?: boolean) => ({
  type: TIMER__STOP,
  stopTime: stopTime || nowUnix(),
  isSwitching,
});

export const timerChangeSize = (seconds: number) => ({ type: TIMER__CHANGE_SIZE, seconds });

export const timerDataSynced = () => ({ type: TIMER__DATA_SYNCED });

export const timerDataSyncedWatch = () => ({ type: TIMER__DATA_SYNCED_WATCH });

export const timerShutdown = () => ({ type: TIMER__SHUT_DOWN });

export const timerRestore = (timer: TimerState) => ({ type: TIMER__RESTORE, timer });
