import { combineReducers, createStore } from 'redux';

import * as app from '../store/slices/app';
import * as settings from '../store/slices/settings';
import type { StoreAccess } from '../store/types';
import { connectThemes } from '../theme/registerThemes';
import { connectLanguages } from './languages';

/**
 * A store with only the slices the catalogue and the themes read
 * (`settings`, `app`), handed to both. Keeps these tests free of
 * the rest of the app's reactions and device modules.
 */
export function makeTestStore() {
  const store = createStore(combineReducers({ settings: settings.reducer, app: app.reducer }));
  const typed = store as unknown as StoreAccess & { subscribe: typeof store.subscribe };
  connectLanguages(typed);
  connectThemes(typed);
  return typed;
}
