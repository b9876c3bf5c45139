import type { AppDispatch, RootState } from './types';

/**
 * Long-lived objects (request builder, controllers, the realtime channel)
 * reach the one store through this reference, set once when it is built.
 */
export interface StoreLike {
  getState: () => RootState;
  dispatch: AppDispatch;
}

let current: StoreLike | null = null;

export function setStoreRef(store: StoreLike | null): void {
  current = store;
}

export function getStoreRef(): StoreLike {
  if (!current) throw new Error('The store has not been built yet');
  return current;
}

export function getState(): RootState {
  return getStoreRef().getState();
}

/** Dispatches to the one store: plain, request and function actions. */
export const dispatch: AppDispatch = ((action: Parameters<AppDispatch>[0]) =>
  getStoreRef().dispatch(action as never)) as AppDispatch;
