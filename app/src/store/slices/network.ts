import type { AppAction } from '../types';

export interface NetworkState {
  isOnline: boolean;
}

export const id = 'network';

export const initialState: NetworkState = Object.freeze({ isOnline: false });

export function reducer(state: NetworkState = initialState, action: AppAction): NetworkState {
  if (action.type === 'NETWORK__STATUS_CHANGED') {
    const isOnline = action.isOnline === true;
    return isOnline === state.isOnline ? state : { isOnline };
  }
  return state;
}
