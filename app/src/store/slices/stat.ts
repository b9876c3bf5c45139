import type { LogAnswer } from '../stats/types';
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export interface StatState {
  /** The last accepted answer of the log request (the selected month). */
  data: LogAnswer | null;
  isSyncInProgress: boolean;
  /** The last accepted answer of the today-log request. */
  todayData: LogAnswer | null;
  isTodaySyncInProgress: boolean;
}

export const id = 'stat';

export const initialState: StatState = Object.freeze({
  data: null,
  isSyncInProgress: false,
  todayData: null,
  isTodaySyncInProgress: false,
});

/** An answer is taken when it is a record whose `success` is not false. */
function acceptedAnswer(action: AppAction): LogAnswer | undefined {
  const body = action.payload?.data;
  return isRecord(body) && body.success !== false ? (body as LogAnswer) : undefined;
}

export function reducer(state: StatState = initialState, action: AppAction): StatState {
  switch (action.type) {
    case 'API__GET_LOG':
      return { ...state, isSyncInProgress: true };
    case 'API__GET_LOG_FAIL':
      return { ...state, isSyncInProgress: false };
    case 'API__GET_LOG_SUCCESS': {
      const answer = acceptedAnswer(action);
      return { ...state, data: answer ?? state.data, isSyncInProgress: false };
    }
    case 'API__GET_TODAY_LOG':
      return { ...state, isTodaySyncInProgress: true };
    case 'API__GET_TODAY_LOG_FAIL':
      return { ...state, isTodaySyncInProgress: false };
    case 'API__GET_TODAY_LOG_SUCCESS': {
      const answer = acceptedAnswer(action);
      return { ...state, todayData: answer ?? state.todayData, isTodaySyncInProgress: false };
    }
    case 'USER__LOGOUT':
      // the work log belongs to the account that signed out
      return initialState;
    default:
      return state;
  }
}
