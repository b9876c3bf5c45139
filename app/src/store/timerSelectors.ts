import { createSelector } from 'reselect';

import type { SyncTimerState } from './slices/syncTimer';
import type { TimerState } from './slices/timer';
import type { RootState } from './types';

/** What every timer view shows: the mirrored remote timer while it is active, else the local one. */
type DisplayedTimer = ({ isRemote: false } & TimerState) | ({ isRemote: true } & SyncTimerState);

const displayedLocal = createSelector(
  [(state: RootState) => state.timer],
  (timer): DisplayedTimer => ({ isRemote: false, ...timer }),
);

const displayedRemote = createSelector(
  [(state: RootState) => state.syncTimer],
  (syncTimer): DisplayedTimer => ({ isRemote: true, ...syncTimer }),
);

/**
 * The displayed timer. The same record comes back for as long as the record
 * it is drawn from is unchanged, so its readers redraw only when it changes.
 */
export function getDisplayedTimer(state: RootState): DisplayedTimer {
  return state.syncTimer?.isActive ? displayedRemote(state) : displayedLocal(state);
}

/** The local period has been started and not stopped (it may be paused). */
export const isLocalTimerActive = (state: RootState): boolean => state.timer?.isActive === true;

/** A timer of another client is mirrored. */
export const isRemoteTimerActive = (state: RootState): boolean =>
  state.syncTimer?.isActive === true;
