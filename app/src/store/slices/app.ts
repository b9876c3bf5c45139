import type { AppAction } from '../types';
import { TimerType, type TimerTypeValue } from '../timeUtils';

/** The local period that ran out with nothing started after it: its type and stop instant (Unix seconds). */
export interface PeriodEnd {
  type: TimerTypeValue;
  at: number;
}

export interface AppState {
  isStorageDataLoading: boolean;
  /** Shown as the end message until dismissed or until a timer starts. */
  periodEnd: PeriodEnd | null;
}

export const id = 'app';

export const initialState: AppState = Object.freeze({
  isStorageDataLoading: true,
  periodEnd: null,
});

export function reducer(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS':
      return { ...state, isStorageDataLoading: false };
    case 'APP__PERIOD_ENDED':
      return {
        ...state,
        periodEnd: {
          type: action.timerType === TimerType.BREAK ? TimerType.BREAK : TimerType.TIMER,
          at: typeof action.at === 'number' ? action.at : 0,
        },
      };
    case 'APP__PERIOD_END_DISMISSED':
    case 'TIMER__START':
    case 'TIMER_SYNC__START':
    case 'USER__LOGOUT':
      return state.periodEnd === null ? state : { ...state, periodEnd: null };
    default:
      return state;
  }
}
