import type { AppAction } from '../types';

/** Preset lengths carried over from a persisted state of an older version. */
export interface TimersState {
  timers: number[] | null;
  breaks: number[] | null;
}

export const id = 'timers';

export const initialState: TimersState = Object.freeze({ timers: null, breaks: null });

export function reducer(state: TimersState = initialState, action: AppAction): TimersState {
  switch (action.type) {
    case 'CLEAR_TIMERS':
    case 'USER__LOGOUT':
      return initialState;
    default:
      return state;
  }
}
