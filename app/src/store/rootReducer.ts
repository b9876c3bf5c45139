import { combineReducers } from 'redux';

import * as app from './slices/app';
import * as items from './slices/items';
import * as network from './slices/network';
import * as search from './slices/search';
import * as services from './slices/services';
import * as session from './slices/session';
import * as settings from './slices/settings';
import * as settingsSync from './slices/settingsSync';
import * as stat from './slices/stat';
import * as syncTimer from './slices/syncTimer';
import * as timer from './slices/timer';
import * as timers from './slices/timers';
import * as ui from './slices/ui';
import * as user from './slices/user';
import { settingsChanges } from './settingsChanges';
import type { AppAction } from './types';

/** The slices, in the order the store combines them. */
export const slices = [
  user,
  items,
  timer,
  syncTimer,
  timers,
  settings,
  session,
  ui,
  network,
  stat,
  services,
  search,
  app,
  settingsSync,
] as const;

const combined = combineReducers({
  user: user.reducer,
  items: items.reducer,
  timer: timer.reducer,
  syncTimer: syncTimer.reducer,
  timers: timers.reducer,
  settings: settings.reducer,
  session: session.reducer,
  ui: ui.reducer,
  network: network.reducer,
  stat: stat.reducer,
  services: services.reducer,
  search: search.reducer,
  app: app.reducer,
  settingsSync: settingsSync.reducer,
});

export type RootState = ReturnType<typeof combined>;

/**
 * The slices' reducers, then the two steps that join the settings record
 * and the record of its pending changes: a local change is added to the
 * pending ones, and a fetched record gets the pending changes it cannot
 * hold laid over it (or is passed over when it answers an older fetch than
 * the record's), in the same step, so no screen ever sees a local change
 * undone by an older answer.
 */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  const next = combined(state, action);
  if (!state || next.settings === state.settings) return next;
  if (action.type === 'SETTINGS__UPDATE') {
    const changes = settingsChanges(state.settings, next.settings);
    const sync = settingsSync.recordSettingsChange(next.settingsSync, changes);
    return sync === next.settingsSync ? next : { ...next, settingsSync: sync };
  }
  if (action.type === 'API__GET_SETTINGS_SUCCESS') {
    const requestId = action.meta?.requestId;
    const laid = settingsSync.layPendingOver(
      next.settingsSync,
      state.settings,
      next.settings,
      typeof requestId === 'number' ? requestId : null,
    );
    return { ...next, settings: laid.settings, settingsSync: laid.sync };
  }
  return next;
}

/** Initial state of every slice, by slice id. */
export const initialStates: { [K in keyof RootState]: RootState[K] } = {
  user: user.initialState,
  items: items.initialState,
  timer: timer.initialState,
  syncTimer: syncTimer.initialState,
  timers: timers.initialState,
  settings: settings.initialState,
  session: session.initialState,
  ui: ui.initialState,
  network: network.initialState,
  stat: stat.initialState,
  services: services.initialState,
  search: search.initialState,
  app: app.initialState,
  settingsSync: settingsSync.initialState,
};
