import type { AppAction } from '../types';

// Completed by its owner; starts with an empty record.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TimerState {}

export const id = 'timer';

export const initialState: TimerState = Object.freeze({});

export function reducer(state: TimerState = initialState, _action: AppAction): TimerState {
  return state;
}
