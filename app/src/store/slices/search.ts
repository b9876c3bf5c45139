import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SearchState {}

export const id = 'search';

export const initialState: SearchState = Object.freeze({});

export function reducer(state: SearchState = initialState, _action: AppAction): SearchState {
  return state;
}
