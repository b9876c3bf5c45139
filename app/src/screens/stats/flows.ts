import { apiGetLog, apiGetTodayLog } from '../../api/endpoints';
import type { AppAction, AppDispatch } from '../../store/types';
import { type Interval, unixBounds } from './intervals';

/**
 * Dispatches a log request and settles when it is answered. A failure is
 * already told to the user by the request layer and leaves the last figures
 * in place, so it settles too.
 */
async function request(dispatch: AppDispatch, action: AppAction): Promise<void> {
  try {
    await dispatch(action);
  } catch {
    // the reducer has cleared the progress flag; the last answer stays
  }
}

/** Fetches the log of the month interval. */
export function fetchMonthLog(dispatch: AppDispatch, month: Interval): Promise<void> {
  const { from, to } = unixBounds(month);
  return request(dispatch, apiGetLog(from, to));
}

/** Fetches today's log (bounds in Unix seconds). */
export function fetchTodayLog(
  dispatch: AppDispatch,
  today: { from: number; to: number },
): Promise<void> {
  return request(dispatch, apiGetTodayLog(today.from, today.to));
}

/** The header's refresh: both logs at once. */
export function refreshStats(
  dispatch: AppDispatch,
  month: Interval,
  today: { from: number; to: number },
) {
  return Promise.all([fetchMonthLog(dispatch, month), fetchTodayLog(dispatch, today)]).then(
    () => undefined,
  );
}
