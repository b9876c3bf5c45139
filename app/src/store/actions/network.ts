/*
 * Records whether the device is online and, when it is, tries to post the queued work log.
 */
import type { FunctionAction } from '../types';
import { checkQueue } from './session';

export const NETWORK__STATUS_CHANGED = 'NETWORK__STATUS_CHANGED' as const;

export interface NetworkStatusAction {
  type: typeof NETWORK__STATUS_CHANGED;
  isOnline: boolean;
}

export const changeNetworkStatus =
  (isOnline: boolean): FunctionAction<void> =>
  (dispatch) => {
    // The status has to be stored first: `checkQueue` reads `network.isOnline` from the state and
    // returns at once while that is still false.
    dispatch({ type: NETWORK__STATUS_CHANGED, isOnline });
    if (isOnline) dispatch(checkQueue());
  };
