import { applyMiddleware, createStore, type Middleware } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { apiMiddleware } from '../api/middleware';
import { persistConfig } from './persistence';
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
    persistReducer(persistConfig, rootReducer as any),
    applyMiddleware(apiMiddleware, functionActionMiddleware, reactionMiddleware),
  );
  const typed = store as unknown as {
    getState: () => RootState;
    dispatch: AppDispatch;
    subscribe: typeof store.subscribe;
  };
  setStoreRef(typed);
  reactionMiddleware.run(rootReaction);
  const persistor = persistStore(store);
  return { store: typed, persistor };
}

/** Resolves once the persisted record has been read and merged into the state. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
