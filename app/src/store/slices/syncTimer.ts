import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SyncTimerState {}

export const id = 'syncTimer';

export const initialState: SyncTimerState = Object.freeze({});

export function reducer(state: SyncTimerState = initialState, _action: AppAction): SyncTimerState {
  return state;
}
