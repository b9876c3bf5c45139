import type { SyncTimerState } from './slices/syncTimer';
import type { TimerState } from './slices/timer';
import type { RootState } from './types';

/** What every timer view shows: the mirrored remote timer while it is active, else the local one. */
export type DisplayedTimer =
  ({ isRemote: false } & TimerState) | ({ isRemote: true } & SyncTimerState);

export function getDisplayedTimer(state: RootState): DisplayedTimer {
  return state.syncTimer?.isActive
    ? { isRemote: true, ...state.syncTimer }
    : { isRemote: false, ...state.timer };
}

/** The local period has been started and not stopped (it may be paused). */
export const isLocalTimerActive = (state: RootState): boolean => state.timer?.isActive === true;

/** A timer of another client is mirrored. */
export const isRemoteTimerActive = (state: RootState): boolean =>
  state.syncTimer?.isActive === true;
