import { apiSaveToLog } from '../../api/endpoints';
import { deepCopy } from '../deepCopy';
import { removeSavedTimersFromQueue, type SessionSnapshot } from '../slices/session';
import { TimerType } from '../timeUtils';
import type { AppAction, FunctionAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export const SESSION__ADD = 'SESSION__ADD';

export { removeSavedTimersFromQueue };

const findByUuid = (list: unknown, uuid: unknown): Record<string, any> | undefined =>
  Array.isArray(list) ? list.find((entry) => isRecord(entry) && entry.uuid === uuid) : undefined;

/**
 * The work-log record of one snapshot, found through the data tree, or null
 * when the card has no parent chain or its source, project or list is not in
 * the tree.
 */
export function buildLogRecord(
  snapshot: SessionSnapshot,
  tree: unknown,
): Record<string, unknown> | null {
  if (!isRecord(snapshot) || !isRecord(snapshot.card) || !isRecord(tree)) return null;
  const parents = snapshot.card._parents;
  if (!Array.isArray(parents)) return null;
  const [listUuid, projectUuid, sourceUuid] = parents;
  const source = findByUuid(tree.sources, sourceUuid);
  const project = source && findByUuid(source.projects, projectUuid);
  const list = project && findByUuid(project.lists, listUuid);
  if (!source || !project || !list) return null;

  const card = deepCopy(snapshot.card);
  delete card._parents;
  card.parentTitle = list.title;
  card.project = project.uuid;
  card.projectTitle = project.title;

  const time = snapshot.time ?? { start: 0, stop: 0 };
  const isBreak = snapshot.type === TimerType.BREAK;
  const record: Record<string, unknown> = {
    card,
    startTimeStamp: time.start * 1000,
    stopTimeStamp: time.stop * 1000,
  };
  if (isBreak) {
    record.breakSize = snapshot.capacity;
    record.breakSpent = snapshot.secondsRun;
  } else {
    record.pomodoroSize = snapshot.capacity;
    record.timeSpent = snapshot.secondsRun;
  }
  record.type = isBreak ? 'break' : 'pomodoro';
  if (snapshot.subtask) record.subtask = deepCopy(snapshot.subtask);
  return record;
}

/**
 * Posts every queued period that can be built, when online, no save is under
 * way and the task data is loaded. The run repeats at once only when the
 * answer confirmed at least one of the posted periods; otherwise the queue
 * waits for the next stop, the next change to online or the next start.
 */
export const checkQueue = (): FunctionAction<void> => (dispatch, getState) => {
  const { network, session } = getState();
  const items = getState().items as Record<string, any> | undefined;
  if (!network?.isOnline || session?.isQueueProcessing) return;
  const tree = items?.data;
  const queue = Array.isArray(session?.queueOfTimers) ? session.queueOfTimers : [];
  if (!isRecord(tree) || queue.length === 0) return;

  const posted: SessionSnapshot[] = [];
  const records: Record<string, unknown>[] = [];
  for (const snapshot of queue) {
    const record = buildLogRecord(snapshot, tree);
    if (record) {
      posted.push(snapshot);
      records.push(record);
    }
  }
  if (records.length === 0) return;

  const result = dispatch(apiSaveToLog(records)) as PromiseLike<AppAction> | undefined;
  if (typeof result?.then !== 'function') return;
  result.then((answer: AppAction) => {
    const status = answer?.payload?.status;
    const body = answer?.payload?.data;
    if (status !== 200 || body == null) return;
    const saved = isRecord(body) && body.success === true && Array.isArray(body.data);
    const confirmedSome =
      saved && removeSavedTimersFromQueue(body.data, posted).length < posted.length;
    if (confirmedSome) dispatch(checkQueue());
  }, ignoreFailure);
};

/** A failed save only clears the flag (its reducer); the queue waits for the next trigger. */
const ignoreFailure = () => undefined;

/** Queues a stopped period for the work log and tries to post the queue. */
export const addToSession =
  (snapshot: SessionSnapshot): FunctionAction<void> =>
  (dispatch) => {
    dispatch({ type: SESSION__ADD, timer: snapshot });
    dispatch(checkQueue());
  };
