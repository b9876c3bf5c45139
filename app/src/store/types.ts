import type { StoreExtras } from './engine';
import type { RootState } from './rootReducer';

export type { RootState };

/** A plain action: a `type` and fields of its own. */
export interface AppAction {
  type: string;
  [field: string]: any;
}

/**
 * A function action, run at once with the store's dispatch, a state reader
 * and what the app handed in when it built the store (the timer engine).
 */
export type FunctionAction<R = any> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extras: StoreExtras,
) => R;

/** Dispatch of the store: plain, request and function actions. */
export interface AppDispatch {
  <R>(action: FunctionAction<R>): R;
  (action: AppAction): any;
}

/** A slice of the state: its name, its initial value and its reducer. */
export interface Slice<S> {
  id: string;
  initialState: S;
  reducer: (state: S | undefined, action: AppAction) => S;
}

/** The store as the app's flows and services use it: its state and its dispatch. */
export interface StoreAccess {
  getState: () => RootState;
  dispatch: AppDispatch;
}
