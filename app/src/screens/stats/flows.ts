import { apiGetLog, apiGetTodayLog } from '../../api/endpoints';
import type { AppDispatch } from '../../store/types';
import { type Interval, unixBounds } from './intervals';

/** Fetches the log of the month interval. */
export function fetchMonthLog(dispatch: AppDispatch, month: Interval) {
  const { from, to } = unixBounds(month);
  return dispatch(apiGetLog(from, to));
}

/** Fetches today's log (bounds in Unix seconds). */
export function fetchTodayLog(dispatch: AppDispatch, today: { from: number; to: number }) {
  return dispatch(apiGetTodayLog(today.from, today.to));
}

/** The header's refresh: both logs at once. */
export function refreshStats(
  dispatch: AppDispatch,
  month: Interval,
  today: { from: number; to: number },
) {
  return Promise.all([fetchMonthLog(dispatch, month), fetchTodayLog(dispatch, today)]);
}
