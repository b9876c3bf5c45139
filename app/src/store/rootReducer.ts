import { combineReducers } from 'redux';

import * as app from './slices/app';
import * as items from './slices/items';
import * as network from './slices/network';
import * as search from './slices/search';
import * as services from './slices/services';
import * as session from './slices/session';
import * as settings from './slices/settings';
import * as stat from './slices/stat';
import * as syncTimer from './slices/syncTimer';
import * as timer from './slices/timer';
import * as timers from './slices/timers';
import * as ui from './slices/ui';
import * as user from './slices/user';

/** The thirteen slices, in the order the store combines them. */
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
] as const;

export const rootReducer = combineReducers({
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
});

export type RootState = ReturnType<typeof rootReducer>;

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
};
