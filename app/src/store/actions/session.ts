import { apiSaveToLog } from '../../api/endpoints';
import { removeSavedTimersFromQueue, type SessionSnapshot } from '../slices/session';
import { answerBody, type ApiAnswerAction } from '../../api/middleware';
import type { FunctionAction } from '../types';
import { isRecord } from '../../shared/typeGuards';
import { buildLogRecord, type WorkLogRecord } from '../workLog';

export const SESSION__ADD = 'SESSION__ADD' as const;

/** A stopped period goes to the work-log queue with its record. */
export interface SessionAddAction {
  type: typeof SESSION__ADD;
  timer: SessionSnapshot;
}

export { buildLogRecord, removeSavedTimersFromQueue };

/** The server logs a period only under a card: a period without one is not posted. */
const isLoggable = (record: WorkLogRecord): boolean =>
  isRecord(record.card) && typeof record.card.uuid === 'string' && record.card.uuid !== '';

/**
 * Posts every queued period, each with the record built when it was queued
 * (one queued by an earlier version is built now), when online, no save is
 * under way and the task data is loaded. The run repeats at once only when the
 * answer confirmed at least one of the posted periods; otherwise the queue
 * waits for the next stop, the next change to online or the next start.
 */
export const checkQueue = (): FunctionAction<void> => (dispatch, getState) => {
  const { network, session, items } = getState();
  if (!network?.isOnline || session?.isQueueProcessing) return;
  const queue = Array.isArray(session?.queueOfTimers) ? session.queueOfTimers : [];
  if (!isRecord(items?.data) || queue.length === 0) return;

  const posted: SessionSnapshot[] = [];
  const records: WorkLogRecord[] = [];
  for (const snapshot of queue) {
    const record = isRecord(snapshot.logRecord)
      ? snapshot.logRecord
      : buildLogRecord(snapshot, items.flatData);
    if (!isLoggable(record)) continue;
    posted.push(snapshot);
    records.push(record);
  }
  if (records.length === 0) return;

  const result: PromiseLike<ApiAnswerAction> | undefined = dispatch(apiSaveToLog(records));
  if (typeof result?.then !== 'function') return;
  result.then((answer) => {
    const status = 'payload' in answer ? answer.payload.status : undefined;
    const body = answerBody(answer);
    if (status !== 200 || body == null) return;
    const saved: unknown[] | null =
      isRecord(body) && body.success === true && Array.isArray(body.data) ? body.data : null;
    const confirmedSome =
      saved !== null && removeSavedTimersFromQueue(saved, posted).length < posted.length;
    if (confirmedSome) dispatch(checkQueue());
  }, ignoreFailure);
};

/** A failed save only clears the flag (its reducer); the queue waits for the next trigger. */
const ignoreFailure = () => undefined;

/**
 * Queues a stopped period for the work log with its record, built from the
 * task data of this moment, and tries to post the queue.
 */
export const addToSession =
  (snapshot: SessionSnapshot): FunctionAction<void> =>
  (dispatch, getState) => {
    const logRecord = buildLogRecord(snapshot, getState().items.flatData);
    if (!isLoggable(logRecord)) {
      console.warn('work log: a period without a card is not logged');
      return;
    }
    dispatch({ type: SESSION__ADD, timer: { ...snapshot, logRecord } });
    dispatch(checkQueue());
  };
