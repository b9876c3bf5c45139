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

export function dispatch(action: Parameters<AppDispatch>[0]): ReturnType<AppDispatch> {
  return getStoreRef().dispatch(action as never);
}
