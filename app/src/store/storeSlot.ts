import type { AppDispatch, RootState, StoreAccess } from './types';

/**
 * Where a long-lived service keeps the store the app hands it at start-up
 * (`connect`). There is no shared reference: each service holds the store it
 * was given, and the app's start-up (or a test) is the one place that gives it.
 */
export function storeSlot(owner: string) {
  let held: StoreAccess | null = null;
  const store = (): StoreAccess => {
    if (!held) throw new Error(`${owner}: no store was handed in at start-up`);
    return held;
  };
  return {
    connect(next: StoreAccess): void {
      held = next;
    },
    getState: (): RootState => store().getState(),
    dispatch: ((action: Parameters<AppDispatch>[0]) =>
      store().dispatch(action as never)) as AppDispatch,
  };
}
