import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServicesState {}

export const id = 'services';

export const initialState: ServicesState = Object.freeze({});

export function reducer(state: ServicesState = initialState, _action: AppAction): ServicesState {
  return state;
}
