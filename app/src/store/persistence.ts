import { createTransform, type PersistConfig, type Storage } from 'redux-persist';

import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { initialStates, type RootState } from './rootReducer';

/** Storage key of the persisted record. */
export const PERSIST_KEY = 'root';

/** The slices kept in the record. */
export const PERSISTED_SLICES = [
  'user',
  'items',
  'timers',
  'settings',
  'ui',
  'network',
  'stat',
  'session',
] as const;

/**
 * Slices of which only some members are kept: the work-log queue survives a
 * restart, while the flag of a send under way always starts false.
 */
export const PARTLY_PERSISTED: Partial<Record<keyof RootState, readonly string[]>> = {
  session: ['queueOfTimers'],
};

const TOKEN_KEY = 'kivotask.apiToken';

const persistStorage: Storage = {
  getItem: (key: string) => storage.getItem(key),
  setItem: (key: string, value: string) => storage.setItem(key, value),
  removeItem: (key: string) => storage.removeItem(key),
};

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const partialTransform = createTransform(
  (inbound: any, key) => {
    const members = PARTLY_PERSISTED[key as keyof RootState];
    if (!members || !isRecord(inbound)) return inbound;
    const kept: Record<string, unknown> = {};
    for (const member of members) if (member in inbound) kept[member] = inbound[member];
    return kept;
  },
  (outbound: any) => outbound,
);

let lastSecuredToken: string | null | undefined;

/** Where secret storage exists, the API token lives there instead of the plain record. */
const tokenTransform = createTransform(
  (inbound: any, key) => {
    if (key !== 'user' || !secureStorage.isAvailable || !isRecord(inbound)) return inbound;
    const token = typeof inbound.token === 'string' ? inbound.token : null;
    if (token !== lastSecuredToken) {
      lastSecuredToken = token;
      void secureStorage.setItem(TOKEN_KEY, token);
    }
    const data = isRecord(inbound.data) ? { ...inbound.data } : inbound.data;
    if (isRecord(data)) delete data.token;
    return { ...inbound, token: null, data };
  },
  (outbound: any) => outbound,
);

/**
 * Reads the record slice by slice. An unreadable record, or an unreadable
 * slice inside it, counts as absent: the state then starts from the initial
 * values instead of failing.
 */
export async function readPersistedState(): Promise<Record<string, unknown> | undefined> {
  const text = await storage.getItem(PERSIST_KEY);
  let raw: unknown;
  if (text) {
    try {
      raw = JSON.parse(text);
    } catch {
      console.warn('persistence: the stored record is not valid JSON; starting afresh');
    }
  }
  const state: Record<string, unknown> = {};
  if (isRecord(raw)) {
    for (const key of PERSISTED_SLICES) {
      const slice = raw[key];
      if (typeof slice !== 'string') continue;
      try {
        const value = JSON.parse(slice);
        if (isRecord(value)) state[key] = value;
        else console.warn(`persistence: stored slice "${key}" is not a record; ignored`);
      } catch {
        console.warn(`persistence: stored slice "${key}" is unreadable; ignored`);
      }
    }
  }
  if (secureStorage.isAvailable && isRecord(state.user)) {
    // the token belongs to the restored account; without one it stays unused
    const token = await secureStorage.getItem(TOKEN_KEY);
    lastSecuredToken = token;
    if (token) {
      const user: Record<string, any> = { ...state.user, token };
      if (isRecord(user.data)) user.data = { ...user.data, token };
      state.user = user;
    }
  }
  return Object.keys(state).length > 0 ? state : undefined;
}

/**
 * Combines each restored slice with its initial state member by member (and
 * nested records one level further), so members added in a newer version
 * keep their initial values.
 */
export function mergeRestoredState(inbound: any, originalState: any, reducedState: any): any {
  const result = { ...reducedState };
  if (!isRecord(inbound)) return result;
  for (const key of Object.keys(inbound)) {
    if (key === '_persist') continue;
    const restored = inbound[key];
    const initial = (initialStates as Record<string, unknown>)[key];
    if (!isRecord(restored) || !isRecord(initial)) continue;
    if (originalState && reducedState && originalState[key] !== reducedState[key]) continue;
    const merged: Record<string, unknown> = { ...initial };
    for (const [member, value] of Object.entries(restored)) {
      const base = initial[member];
      merged[member] = isRecord(base) && isRecord(value) ? { ...base, ...value } : value;
    }
    result[key] = merged;
  }
  return result;
}

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: persistStorage,
  whitelist: [...PERSISTED_SLICES],
  throttle: 0,
  transforms: [partialTransform, tokenTransform],
  stateReconciler: mergeRestoredState,
  getStoredState: readPersistedState as PersistConfig<RootState>['getStoredState'],
  timeout: 0,
};
