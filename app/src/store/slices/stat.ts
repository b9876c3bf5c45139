import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StatState {}

export const id = 'stat';

export const initialState: StatState = Object.freeze({});

export function reducer(state: StatState = initialState, _action: AppAction): StatState {
  return state;
}
