import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { apiMiddleware } from '../api/middleware';
import { persistStore, restoringReducer, type Persistor } from './persistence';
import { rootReaction } from './reactions';
import { rootReducer } from './rootReducer';
import { setStoreRef } from './storeRef';
import type { AppDispatch, RootState } from './types';

/** Runs function actions at once with the store's dispatch and a state reader. */
export const functionActionMiddleware: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action: any) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);

export function configureAppStore() {
  const reactionMiddleware = createSagaMiddleware({
    onError: (error) => console.warn('reaction failed', error),
  });
  const store = createStore(
    restoringReducer(rootReducer as any) as any,
    applyMiddleware(apiMiddleware, functionActionMiddleware, reactionMiddleware),
  );
  const typed = store as unknown as {
    getState: () => RootState;
    dispatch: AppDispatch;
    subscribe: typeof store.subscribe;
  };
  setStoreRef(typed);
  reactionMiddleware.run(rootReaction);
  const persistor = persistStore(typed as any);
  return { store: typed, persistor };
}

/** Resolves once the persisted records have been read and merged into the state. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return persistor.restored;
}
