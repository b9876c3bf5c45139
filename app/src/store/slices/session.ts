import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SessionState {}

export const id = 'session';

export const initialState: SessionState = Object.freeze({});

export function reducer(state: SessionState = initialState, _action: AppAction): SessionState {
  return state;
}
