/*
 * Keeps two independent flags: one follows the status action, the other goes up on a failed
 * request marked `networkError` and down on the next answer. An action that changes neither
 * returns the same state object.
 */
import type { AppAction } from '../types';

export interface NetworkState {
  isOnline: boolean;
  /** The last request found no server (connected, yet no answer); the next answer clears it. */
  isServerUnreachable: boolean;
}

export const id = 'network';

export const initialState: NetworkState = Object.freeze({
  isOnline: false,
  isServerUnreachable: false,
});

/**
 * A success action without a numeric `status` does not count as an answer.
 */
const isAnswer = (action: AppAction) =>
  action.type.endsWith('_SUCCESS') &&
  'payload' in action &&
  'status' in action.payload &&
  typeof action.payload.status === 'number';

export function reducer(state: NetworkState = initialState, action: AppAction): NetworkState {
  if (action.type === 'NETWORK__STATUS_CHANGED') {
    // Anything but `true` counts as offline.
    const isOnline = action.isOnline === true;
    return isOnline === state.isOnline ? state : { ...state, isOnline };
  }
  if ('networkError' in action && action.networkError === true && action.type.endsWith('_FAIL')) {
    return state.isServerUnreachable ? state : { ...state, isServerUnreachable: true };
  }
  if (state.isServerUnreachable && isAnswer(action)) {
    return { ...state, isServerUnreachable: false };
  }
  return state;
}
