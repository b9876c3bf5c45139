import { apiExportLog, apiGetLog, apiGetTodayLog } from '../../api/endpoints';
import { answerBody } from '../../api/middleware';
import type { RequestAction } from '../../api/request';
import { exportTextFile } from '../../platform/fileExport';
import { toast } from '../../shared/toast';
import type { FlatData } from '../../store/items/types';
import { getLogFromLogData } from '../../store/stats/logData';
import { tellUnreachableRefresh } from '../../components';
import type { AppDispatch, RootState } from '../../store/types';
import { isRecord } from '../../shared/typeGuards';
import { type Interval, unixBounds } from './intervals';
import { csvFileName, logCsv } from './logCsv';

/**
 * Dispatches a log request and settles when it is answered. A failure is
 * already told to the user by the request layer and leaves the last figures
 * in place, so it settles too.
 */
async function request(
  dispatch: AppDispatch,
  action: RequestAction<'API__GET_LOG' | 'API__GET_TODAY_LOG'>,
): Promise<void> {
  try {
    await dispatch(action);
  } catch {
    // the reducer has cleared the progress flag; the last answer stays
  }
}

/** Fetches the log of the month interval (bounds in Unix seconds). */
export function fetchMonthLog(
  dispatch: AppDispatch,
  month: { from: number; to: number },
): Promise<void> {
  return request(dispatch, apiGetLog(month.from, month.to));
}

/** Fetches today's log (bounds in Unix seconds). */
export function fetchTodayLog(
  dispatch: AppDispatch,
  today: { from: number; to: number },
): Promise<void> {
  return request(dispatch, apiGetTodayLog(today.from, today.to));
}

/**
 * The header's refresh: both logs at once. Offline, or when the requests
 * find no server, a toast says that the figures could not be brought up to date.
 */
export function refreshStats(
  dispatch: AppDispatch,
  getState: () => RootState,
  month: Interval,
  today: { from: number; to: number },
): Promise<void> {
  const monthBounds = unixBounds(month);
  return Promise.all([fetchMonthLog(dispatch, monthBounds), fetchTodayLog(dispatch, today)]).then(
    () => {
      const after = getState();
      tellUnreachableRefresh(after, statsUpdatedAt(after));
    },
  );
}

/** When the figures on screen were brought up to date: the older of the two logs. */
export function statsUpdatedAt(state: RootState): number | undefined {
  const times = [state.stat?.syncedAt, state.stat?.todaySyncedAt];
  if (times.some((time) => typeof time !== 'number')) return undefined;
  return Math.min(...(times as number[]));
}

/** Fetches the interval's log on its own and hands it to the user as a CSV file. */
export async function exportLog(
  dispatch: AppDispatch,
  interval: Interval,
  data: FlatData | undefined,
  texts: { dialogTitle: string; failed: string },
): Promise<boolean> {
  const { from, to } = unixBounds(interval);
  try {
    const body = answerBody(await dispatch(apiExportLog(from, to)));
    if (!isRecord(body) || body.success === false) throw new Error('The log answer is unusable');
    const entries = getLogFromLogData(from, to, body.timeline).allEntries;
    await exportTextFile({
      name: csvFileName(interval.from, interval.to),
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      // the byte order mark lets spreadsheets read the text as UTF-8
      text: `\uFEFF${logCsv(entries, data)}`,
      dialogTitle: texts.dialogTitle,
    });
    return true;
  } catch (error) {
    // a refused request was already told by the request layer; say that no file came
    console.warn('stats: the log export failed', error);
    toast.show({ type: 'error', text1: texts.failed });
    return false;
  }
}
