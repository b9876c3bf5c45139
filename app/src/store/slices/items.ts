import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ItemsState {}

export const id = 'items';

export const initialState: ItemsState = Object.freeze({});

export function reducer(state: ItemsState = initialState, _action: AppAction): ItemsState {
  return state;
}
