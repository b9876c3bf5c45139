import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { createApiMiddleware, type SignInScreen } from '../api/middleware';
import { absentTimerEngine, type StoreExtras, type TimerEngine } from './engine';
import { persistStore, restoringReducer, type Persistor } from './persistence';
import { rootReaction } from './reactions';
import { rootReducer } from './rootReducer';
import type { AppDispatch, AppStore, FunctionAction, RootState } from './types';

/** What the function-action middleware adds to the store's dispatch. */
interface FunctionDispatch {
  <R>(action: FunctionAction<R>): R;
}

const isFunctionAction = (action: unknown): action is FunctionAction<unknown> =>
  typeof action === 'function';

/** Runs function actions at once with the store's dispatch, a state reader and the extras. */
const functionActionMiddleware =
  (extras: StoreExtras): Middleware<FunctionDispatch, RootState, AppDispatch> =>
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    isFunctionAction(action) ? action(dispatch, getState, extras) : next(action);

export interface StoreOptions {
  /** The timer engine the store's flows drive; without one they only warn. */
  engine?: TimerEngine;
  /** Where a request whose token expired leads; without one the sign-out happens in place. */
  signInScreen?: SignInScreen;
  /** Reactions of the layers above the store (navigation, devices, realtime), started with its own. */
  reactions?: readonly (() => Generator)[];
}

export function configureAppStore(options: StoreOptions = {}) {
  const extras: StoreExtras = { engine: options.engine ?? absentTimerEngine };
  const reactionMiddleware = createSagaMiddleware({
    context: { ...extras },
    onError: (error) => console.warn('reaction failed', error),
  });
  const store = createStore(
    restoringReducer(rootReducer),
    applyMiddleware(
      createApiMiddleware(options.signInScreen),
      functionActionMiddleware(extras),
      reactionMiddleware,
    ),
  );
  reactionMiddleware.run(rootReaction, options.reactions ?? []);
  const persistor = persistStore(store);
  // the library's store with the dispatch its middleware make: function
  // actions, request actions and plain ones, as `AppDispatch` says
  const appStore: AppStore & typeof store = store;
  return { store: appStore, persistor };
}

/** The store `configureAppStore` builds. */
export type AppReduxStore = ReturnType<typeof configureAppStore>['store'];

/** Resolves once the persisted records have been read and merged into the state. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return persistor.restored;
}
