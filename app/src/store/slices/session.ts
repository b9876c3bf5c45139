import { deepCopy } from '../deepCopy';
import type { AppAction } from '../types';
import type { TimerState } from './timer';
import type { WorkLogRecord } from '../workLog';
import { isRecord } from '../../shared/typeGuards';

/** A stopped period: the timer record right after the stop, and how long it had run. */
export interface SessionSnapshot extends TimerState {
  /** Seconds the period had run when it stopped (`capacity` minus the value just before the stop). */
  secondsRun: number;
  /** The work-log record, built when the period was queued (absent in a queue of an earlier version). */
  logRecord?: WorkLogRecord;
}

export interface SessionState {
  /** Finished periods not yet confirmed by the server, oldest first. */
  queueOfTimers: SessionSnapshot[];
  /** A save request is under way. */
  isQueueProcessing: boolean;
  /**
   * The account whose queue outlived its expired sign-in: the queue is
   * posted once that account signs in again, and dropped for any other.
   */
  heldFor?: string;
}

export const id = 'session';

export const initialState: SessionState = Object.freeze({
  queueOfTimers: Object.freeze([] as SessionSnapshot[]) as SessionSnapshot[],
  isQueueProcessing: false,
});

/** Whether a saved entry names this snapshot: both instants compared as Unix seconds. */
function confirms(entry: unknown, snapshot: SessionSnapshot): boolean {
  if (!isRecord(entry)) return false;
  const time = snapshot?.time;
  return (
    Number(entry.startTimeStamp) === Number(time?.start) &&
    Number(entry.stopTimeStamp) === Number(time?.stop)
  );
}

/** A copy of the queue without every snapshot that one of the saved entries names. */
export function removeSavedTimersFromQueue(
  saved: unknown[],
  queue: readonly SessionSnapshot[],
): SessionSnapshot[] {
  const entries = Array.isArray(saved) ? saved : [];
  return deepCopy([...queue]).filter(
    (snapshot) => !entries.some((entry) => confirms(entry, snapshot)),
  );
}

/** A restored queue that is not a list of records starts empty. */
function validQueue(queue: unknown): SessionSnapshot[] {
  // the readers of a snapshot check each member they take
  return Array.isArray(queue)
    ? queue.filter((entry): entry is SessionSnapshot => isRecord(entry))
    : [];
}

/** The id of the account that a login answer names. */
export function accountIdOf(body: unknown): string | undefined {
  const id = isRecord(body) ? body._id : undefined;
  if (typeof id === 'string') return id;
  return isRecord(id) && typeof id.$id === 'string' ? id.$id : undefined;
}

export function reducer(state: SessionState = initialState, action: AppAction): SessionState {
  switch (action.type) {
    case 'SESSION__ADD':
      if (!isRecord(action.timer)) return state;
      return {
        ...state,
        queueOfTimers: [...validQueue(state.queueOfTimers), action.timer as SessionSnapshot],
      };
    case 'API__SAVETOLOG':
      return { ...state, isQueueProcessing: true };
    case 'API__SAVETOLOG_FAIL':
      return { ...state, isQueueProcessing: false };
    case 'API__SAVETOLOG_SUCCESS': {
      const body = action.payload?.data;
      if (isRecord(body) && body.success === true && body.data != null) {
        return {
          queueOfTimers: removeSavedTimersFromQueue(
            Array.isArray(body.data) ? body.data : [],
            validQueue(state.queueOfTimers),
          ),
          isQueueProcessing: false,
        };
      }
      return { ...state, isQueueProcessing: false };
    }
    case 'USER__LOGOUT': {
      const heldFor = action.keepWorkLogOf;
      if (typeof heldFor !== 'string' || !heldFor) return deepCopy(initialState);
      return { queueOfTimers: validQueue(state.queueOfTimers), isQueueProcessing: false, heldFor };
    }
    case 'API__LOGIN_SUCCESS': {
      if (state.heldFor === undefined) return state;
      const same = state.heldFor === accountIdOf(action.payload?.data);
      return {
        queueOfTimers: same ? validQueue(state.queueOfTimers) : [],
        isQueueProcessing: false,
      };
    }
    default:
      return state;
  }
}
