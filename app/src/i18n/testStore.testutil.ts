import { combineReducers, createStore } from 'redux';

import * as app from '../store/slices/app';
import * as settings from '../store/slices/settings';
import { setStoreRef, type StoreLike } from '../store/storeRef';

/**
 * A store with only the slices the catalogue and the themes read
 * (`settings`, `app`), set as the store reference. Keeps these tests free of
 * the rest of the app's reactions and device modules.
 */
export function makeTestStore() {
  const store = createStore(combineReducers({ settings: settings.reducer, app: app.reducer }));
  const typed = store as unknown as StoreLike & { subscribe: typeof store.subscribe };
  setStoreRef(typed);
  return typed;
}
