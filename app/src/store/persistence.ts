import { secureStorage } from '../platform/secureStorage';
import { largeStorage, storage, type TextStorage } from '../platform/storage';
import { initialStates, type RootState } from './rootReducer';
import { isRecord } from '../shared/typeGuards';
import { parse, readQueue, readRecord } from './storedRecords';
import { readTaskData, taskDataText } from './storedTaskData';
import type { AppAction } from './types';

/**
 * What survives a restart, in four records, so that neither the size nor a
 * read failure of one takes the others along:
 * - `root`: the settings, carried presets, dashboard state, network flag and
 *   statistics, one JSON text per slice inside one record;
 * - `signIn`: the account and its token (where secret storage exists the
 *   token lives there, and this record only says that it does);
 * - `workLogQueue`: the finished periods not yet confirmed by the server;
 * - `taskData`: the task data as the server sent it, in the storage for
 *   large records, with the layout of its tree, from which the tree is
 *   rebuilt at start (see `storedTaskData`).
 */
export const PERSIST_KEY = 'root';
export const SIGN_IN_KEY = 'signIn';
export const WORK_LOG_QUEUE_KEY = 'workLogQueue';
export const TASK_DATA_KEY = 'taskData';
const TOKEN_KEY = 'kivotask.apiToken';

/** The slices kept whole in the record `root`. */
const RECORD_SLICES = ['timers', 'settings', 'ui', 'network', 'stat'] as const;

/** Dispatched once, when the stored records have been read. */
const PERSIST__RESTORED = 'PERSIST__RESTORED' as const;

type Restored = Partial<Record<keyof RootState, Record<string, unknown>>>;

export interface RestoredAction {
  type: typeof PERSIST__RESTORED;
  state: Restored;
}

/**
 * The stored sign-in. A record that says its token is in secret storage is
 * signed in only when that token is there; the token is written before such
 * a record and removed after a signed-out one, so an interrupted write
 * leaves the earlier sign-in or the new one.
 */
async function readSignIn(stored: unknown): Promise<Record<string, unknown> | undefined> {
  if (!isRecord(stored)) return undefined;
  let token = typeof stored.token === 'string' && stored.token ? stored.token : null;
  if (secureStorage.isAvailable && stored.tokenInSecureStorage === true) {
    token = await secureStorage.getItem(TOKEN_KEY);
  }
  if (!token) return { data: null, token: null };
  const data = isRecord(stored.data) ? { ...stored.data, token } : (stored.data ?? null);
  return { data, token };
}

/**
 * Reads the stored records. Whatever cannot be read counts as absent, and a
 * slice without a record keeps its initial state. A record `root` of an
 * earlier version, which also held the account, the task data (with its
 * tree) and the queue, still serves for those until they have records of
 * their own.
 */
async function readPersistedState(): Promise<Restored> {
  const [recordText, signInText, queueText, taskDataText] = await Promise.all([
    storage.getItem(PERSIST_KEY),
    storage.getItem(SIGN_IN_KEY),
    storage.getItem(WORK_LOG_QUEUE_KEY),
    largeStorage.getItem(TASK_DATA_KEY),
  ]);
  const record = readRecord(recordText);
  const state: Restored = {};
  for (const key of RECORD_SLICES) if (record[key]) state[key] = record[key];

  const older = {
    // that record kept the token in secret storage even after a sign-out
    user: record.user
      ? { ...record.user, tokenInSecureStorage: isRecord(record.user.data) }
      : undefined,
    session: record.session?.queueOfTimers,
    items: record.items?.flatData,
  };
  const signIn = parse(signInText, 'sign-in');
  const user = await readSignIn(signIn ?? older.user);
  if (user) state.user = user;
  const session = readQueue(parse(queueText, 'work-log queue') ?? older.session);
  if (session) state.session = session;
  const items = readTaskData(parse(taskDataText, 'task data') ?? older.items);
  if (items) state.items = items;
  return state;
}

/**
 * Combines each restored slice with its initial state member by member (and
 * nested records one level further), so members added in a newer version
 * keep their initial values. A slice that changed before the restore keeps
 * its current value.
 */
function mergeRestoredState(restored: unknown, state: RootState): RootState {
  const result: Record<string, unknown> = { ...state };
  if (!isRecord(restored)) return state;
  for (const key of Object.keys(restored) as (keyof RootState)[]) {
    const value = restored[key];
    const initial: unknown = initialStates[key];
    if (!isRecord(value) || !isRecord(initial) || state[key] !== initialStates[key]) continue;
    const merged: Record<string, unknown> = { ...initial };
    for (const [member, memberValue] of Object.entries(value)) {
      const base = initial[member];
      merged[member] =
        isRecord(base) && isRecord(memberValue) ? { ...base, ...memberValue } : memberValue;
    }
    result[key] = merged;
  }
  return result as RootState;
}

/** One stored record: the state members it follows and how it is written. */
interface StoredPart {
  key: string;
  /** The members whose change calls for a write (compared by reference). */
  watched(state: RootState): readonly unknown[];
  write(state: RootState): Promise<void>;
}

function withoutToken(data: unknown): unknown {
  if (!isRecord(data)) return data ?? null;
  const { token: _token, ...rest } = data;
  return rest;
}

async function writeSignIn(user: RootState['user']): Promise<void> {
  const token = typeof user.token === 'string' && user.token ? user.token : null;
  if (!secureStorage.isAvailable) {
    await storage.setItem(SIGN_IN_KEY, JSON.stringify({ data: user.data, token }));
    return;
  }
  const record = JSON.stringify({
    data: token ? withoutToken(user.data) : null,
    token: null,
    tokenInSecureStorage: token !== null,
  });
  if (token) {
    // the token first: until the record says so, the earlier sign-in holds
    if (await secureStorage.setItem(TOKEN_KEY, token)) await storage.setItem(SIGN_IN_KEY, record);
  } else {
    await storage.setItem(SIGN_IN_KEY, record);
    await secureStorage.setItem(TOKEN_KEY, null);
  }
}

const write = (target: TextStorage, key: string, value: unknown) =>
  target.setItem(key, JSON.stringify(value));

const storedParts: StoredPart[] = [
  {
    key: PERSIST_KEY,
    watched: (state) => RECORD_SLICES.map((key) => state[key]),
    write: (state) =>
      write(
        storage,
        PERSIST_KEY,
        Object.fromEntries(RECORD_SLICES.map((key) => [key, JSON.stringify(state[key])])),
      ),
  },
  {
    key: SIGN_IN_KEY,
    watched: (state) => [state.user.data, state.user.token],
    write: (state) => writeSignIn(state.user),
  },
  {
    key: WORK_LOG_QUEUE_KEY,
    watched: (state) => [state.session.queueOfTimers],
    write: (state) => write(storage, WORK_LOG_QUEUE_KEY, state.session.queueOfTimers),
  },
  {
    key: TASK_DATA_KEY,
    watched: (state) => [state.items.flatData],
    write: (state) => largeStorage.setItem(TASK_DATA_KEY, taskDataText(state.items.flatData)),
  },
];

/**
 * Writes one record in the background, one write at a time: a change while a
 * write runs is written right after it, with the state of that moment, so
 * the last state always lands and writes never overtake each other.
 */
function serialWriter(run: () => Promise<void>) {
  let running: Promise<void> | null = null;
  let again = false;
  const loop = async () => {
    do {
      again = false;
      await Promise.resolve(); // never inside the dispatch that changed the state
      try {
        await run();
      } catch (error) {
        console.warn('persistence: a write failed', error);
      }
    } while (again);
    running = null;
  };
  return {
    request(): void {
      if (running) again = true;
      else running = loop();
    },
    idle: (): Promise<void> => running ?? Promise.resolve(),
  };
}

interface PersistedStore {
  getState(): RootState;
  dispatch(action: RestoredAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** The handle of the stored records: whether and when they have been restored. */
export interface Persistor {
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Calls the listener once the restore has finished; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Resolves once every write started so far has finished. */
  flush(): Promise<void>;
}

/**
 * Reads the stored records into the store, then writes each record back
 * whenever one of the members it follows changes.
 */
export function persistStore(store: PersistedStore): Persistor {
  let done = false;
  const listeners = new Set<() => void>();
  const writers = storedParts.map((part) => ({
    part,
    writer: serialWriter(() => part.write(store.getState())),
  }));

  const startWriting = () => {
    let last = writers.map(({ part }) => part.watched(store.getState()));
    store.subscribe(() => {
      const state = store.getState();
      last = writers.map(({ part, writer }, i) => {
        const now = part.watched(state);
        if (now.some((value, at) => value !== last[i][at])) writer.request();
        return now;
      });
    });
  };

  const restored = readPersistedState()
    .catch((error: unknown) => {
      console.warn('persistence: the stored records could not be read', error);
      return {};
    })
    .then((state) => {
      store.dispatch({ type: PERSIST__RESTORED, state });
      startWriting();
      done = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    });

  return {
    restored,
    isRestored: () => done,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: async () => {
      await Promise.all(writers.map(({ writer }) => writer.idle()));
    },
  };
}

/** The root reducer, which also folds the restored records into the state. */
export function restoringReducer(
  reduce: (state: RootState | undefined, action: AppAction) => RootState,
) {
  return (state: RootState | undefined, action: AppAction): RootState =>
    action.type === PERSIST__RESTORED
      ? mergeRestoredState(action.state, reduce(state, action))
      : reduce(state, action);
}
