import { call, select, takeEvery } from 'redux-saga/effects';

import { storage } from '../../platform/storage';
import {
  TIMER__CHANGE_SIZE,
  TIMER__CLEAR,
  TIMER__CORRECT,
  TIMER__INIT,
  TIMER__PAUSE,
  TIMER__START,
  TIMER__STOP,
  TIMER__UPDATE_CARD,
} from '../actions/timer';
import { TIMER_STORAGE_KEY, type TimerState } from '../slices/timer';
import { TimerType } from '../timeUtils';
import type { AppAction, RootState } from '../types';

/**
 * The actions after which the timer record is written for the widget and the
 * next start. A tick is not among them (the record's instants say how far the
 * period had run), nor a restore (it puts back what is stored).
 */
const WRITTEN_AFTER = [
  TIMER__INIT,
  TIMER__UPDATE_CARD,
  TIMER__CLEAR,
  TIMER__START,
  TIMER__CORRECT,
  TIMER__PAUSE,
  TIMER__STOP,
  TIMER__CHANGE_SIZE,
];

/** A break that is only set up, or its card changing, leaves the stored focus record alone. */
function isWritten(action: AppAction, timer: TimerState): boolean {
  if (action.type === TIMER__INIT) return action.timerType === TimerType.TIMER;
  if (action.type === TIMER__UPDATE_CARD) return timer.type === TimerType.TIMER;
  return true;
}

function writeTimerRecord(record: TimerState): void {
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch (error) {
    console.warn('timer: the record could not be written', error);
    return;
  }
  storage.setItem(TIMER_STORAGE_KEY, text).catch((error: unknown) => {
    console.warn('timer: the record could not be written', error);
  });
}

function* writeAfter(action: AppAction): Generator<unknown, void, TimerState> {
  const timer = yield select((state: RootState) => state.timer);
  if (isWritten(action, timer)) yield call(writeTimerRecord, timer);
}

export function* timerRecordReaction(): Generator {
  yield takeEvery(WRITTEN_AFTER, writeAfter);
}
