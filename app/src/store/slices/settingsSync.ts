import { isRecord } from '../../shared/typeGuards';
import { mergeSettingsChanges, type SettingsChanges } from '../settingsChanges';
import type { AppAction } from '../types';
import type { SettingsState } from './settings';

/** One local change of the settings record that a fetched record may not hold yet. */
export interface PendingSettingsChange {
  /** Its number: local changes are counted from the start of the app. */
  revision: number;
  /** The members it changed (of a nested record only its changed members). */
  changes: SettingsChanges;
  /** The save request that carries it, once one is sent. */
  saveId: number | null;
  /**
   * Once the server has taken that save: the number of the last settings
   * request sent before. A fetch with a higher number was sent after it,
   * so its answer holds the change (or what another device changed later).
   */
  savedAfter: number | null;
}

/**
 * Where the local settings changes stand with the server. A fetched record
 * replaces the local one, but the changes the server has not confirmed yet
 * are laid over it again: an answer to a fetch sent before a change (or
 * before its save was taken) does not undo the change. Not persisted: a
 * change still waiting at a restart stays in the local record until the
 * next fetch replaces it.
 */
export interface SettingsSyncState {
  /** The number of the last local change. */
  revision: number;
  /** The number of the last settings request (save or fetch) sent. */
  lastRequestId: number;
  /** The number of the fetch whose answer the local record was last built from. */
  lastFetchApplied: number;
  /** Oldest first. */
  pending: PendingSettingsChange[];
}

export const id = 'settingsSync';

export const initialState: SettingsSyncState = Object.freeze({
  revision: 0,
  lastRequestId: 0,
  lastFetchApplied: 0,
  pending: [],
});

const requestIdOf = (action: { meta?: { requestId?: unknown } }): number | null =>
  typeof action.meta?.requestId === 'number' ? action.meta.requestId : null;

/** The number of the last change a save request or a kept-local notice covers. */
function upToOf(value: unknown): number {
  return typeof value === 'number' ? value : -1;
}

function withoutSave(state: SettingsSyncState, saveId: number): SettingsSyncState {
  return { ...state, pending: state.pending.filter((change) => change.saveId !== saveId) };
}

/**
 * The sends, answers and notices that move pending changes along. A new
 * local change and a fetched record also read or change the settings
 * record: `recordSettingsChange` and `layPendingOver` handle those two.
 */
export function reducer(
  state: SettingsSyncState = initialState,
  action: AppAction,
): SettingsSyncState {
  switch (action.type) {
    case 'API__GET_SETTINGS': {
      const requestId = requestIdOf(action);
      return requestId === null ? state : { ...state, lastRequestId: requestId };
    }
    case 'API__SAVESETTINGS': {
      const requestId = requestIdOf(action);
      if (requestId === null) return state;
      const upTo = upToOf(action.payload.request.upTo);
      return {
        ...state,
        lastRequestId: requestId,
        pending: state.pending.map((change) =>
          change.saveId === null && change.revision <= upTo
            ? { ...change, saveId: requestId }
            : change,
        ),
      };
    }
    case 'API__SAVESETTINGS_SUCCESS': {
      const saveId = requestIdOf(action);
      if (saveId === null) return state;
      const body = action.payload?.data;
      // a save the server refused: the next fetch brings back what it holds
      if (!isRecord(body) || body.success !== true) return withoutSave(state, saveId);
      return {
        ...state,
        pending: state.pending.map((change) =>
          change.saveId === saveId ? { ...change, savedAfter: state.lastRequestId } : change,
        ),
      };
    }
    case 'API__SAVESETTINGS_FAIL': {
      const saveId = requestIdOf(action);
      return saveId === null ? state : withoutSave(state, saveId);
    }
    case 'SETTINGS__KEPT_LOCAL': {
      const upTo = upToOf(action.upTo);
      return {
        ...state,
        pending: state.pending.filter((change) => change.saveId !== null || change.revision > upTo),
      };
    }
    case 'USER__LOGOUT':
      return { ...state, pending: [] };
    default:
      return state;
  }
}

/** The sync state after a local change of these members (the same state when none changed). */
export function recordSettingsChange(
  state: SettingsSyncState,
  changes: SettingsChanges,
): SettingsSyncState {
  if (Object.keys(changes).length === 0) return state;
  const revision = state.revision + 1;
  return {
    ...state,
    revision,
    pending: [...state.pending, { revision, changes, saveId: null, savedAfter: null }],
  };
}

/** The changes not yet handed to a save, merged, with the number of the last of them. */
export function unsentSettingsChanges(
  state: SettingsSyncState,
): { changes: SettingsChanges; upTo: number } | null {
  const unsent = state.pending.filter((change) => change.saveId === null);
  if (unsent.length === 0) return null;
  return {
    changes: unsent.reduce<SettingsChanges>(
      (merged, change) => mergeSettingsChanges(merged, change.changes),
      {},
    ),
    upTo: unsent[unsent.length - 1].revision,
  };
}

/**
 * The local record once a fetch is answered: nothing changes when a later
 * fetch's answer has already been applied (this one is older); otherwise the
 * fetched record, with the pending changes it cannot hold laid over it. A
 * change whose save the server took before the fetch was sent is in the
 * record (or was overtaken there) and is pending no longer. An answer
 * without a request number counts as one to a fetch sent before them all.
 */
export function layPendingOver(
  state: SettingsSyncState,
  local: SettingsState,
  fetched: SettingsState,
  fetchId: number | null,
): { sync: SettingsSyncState; settings: SettingsState } {
  if (fetchId !== null && fetchId < state.lastFetchApplied) return { sync: state, settings: local };
  const pending = state.pending.filter(
    (change) => change.savedAfter === null || fetchId === null || fetchId <= change.savedAfter,
  );
  const settings = pending.reduce<SettingsChanges>(
    (record, change) => mergeSettingsChanges(record, change.changes),
    { ...fetched },
  ) as unknown as SettingsState;
  return {
    sync: { ...state, pending, lastFetchApplied: fetchId ?? state.lastFetchApplied },
    settings: pending.length === 0 ? fetched : settings,
  };
}
