import type { LogAnswer } from '../stats/types';
import { chosenTeam, isAnswerOfOtherTeam, sameTeam, teamOfAnswer } from '../teamOfAnswer';
import type { ApiSuccessAction } from '../../api/answers';
import type { ApiAnswerAction } from '../../api/middleware';
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export interface StatState {
  /** The last accepted answer of the log request (the selected month). */
  data: LogAnswer | null;
  isSyncInProgress: boolean;
  /** The last accepted answer of the today-log request. */
  todayData: LogAnswer | null;
  isTodaySyncInProgress: boolean;
  /** The team account (null: the personal one) whose log the two answers hold. */
  team?: string | number | null;
  /** When each answer arrived (milliseconds); absent before the first one. */
  syncedAt?: number;
  todaySyncedAt?: number;
}

export const id = 'stat';

export const initialState: StatState = Object.freeze({
  data: null,
  isSyncInProgress: false,
  todayData: null,
  isTodaySyncInProgress: false,
});

/**
 * An answer is taken when it is a record whose `success` is not false and it
 * was asked for the team account whose log the slice holds: a late answer
 * for the team the user has just left is dropped.
 */
function acceptedAnswer(state: StatState, action: ApiSuccessAction): LogAnswer | undefined {
  const body = action.payload?.data;
  if (!isRecord(body) || body.success === false) return undefined;
  if (isAnswerOfOtherTeam(state.team, action)) return undefined;
  return body as LogAnswer;
}

const answerTeam = (state: StatState, action: ApiAnswerAction) => teamOfAnswer(state.team, action);

const receivedAt = (action: ApiAnswerAction, before: number | undefined) =>
  typeof action.meta?.receivedAt === 'number' ? action.meta.receivedAt : before;

export function reducer(state: StatState = initialState, action: AppAction): StatState {
  switch (action.type) {
    case 'API__GET_LOG':
      return { ...state, isSyncInProgress: true };
    case 'API__GET_LOG_FAIL':
      return { ...state, isSyncInProgress: false };
    case 'API__GET_LOG_SUCCESS': {
      const answer = acceptedAnswer(state, action);
      if (!answer) return { ...state, isSyncInProgress: false };
      return {
        ...state,
        data: answer,
        isSyncInProgress: false,
        team: answerTeam(state, action),
        syncedAt: receivedAt(action, state.syncedAt),
      };
    }
    case 'API__GET_TODAY_LOG':
      return { ...state, isTodaySyncInProgress: true };
    case 'API__GET_TODAY_LOG_FAIL':
      return { ...state, isTodaySyncInProgress: false };
    case 'API__GET_TODAY_LOG_SUCCESS': {
      const answer = acceptedAnswer(state, action);
      if (!answer) return { ...state, isTodaySyncInProgress: false };
      return {
        ...state,
        todayData: answer,
        isTodaySyncInProgress: false,
        team: answerTeam(state, action),
        todaySyncedAt: receivedAt(action, state.todaySyncedAt),
      };
    }
    case 'UI__UPDATE': {
      // another team account: nothing of the last one's log stays on screen
      const chosen = chosenTeam(action);
      if (!chosen || sameTeam(chosen.team, state.team)) return state;
      return {
        ...state,
        data: null,
        todayData: null,
        team: chosen.team,
        syncedAt: undefined,
        todaySyncedAt: undefined,
      };
    }
    case 'USER__LOGOUT':
      // the work log belongs to the account that signed out
      return initialState;
    default:
      return state;
  }
}
