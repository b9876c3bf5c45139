export type { TimerEngine } from '../../store/engine';

/** Messages the app-wide flows show. */
export interface LifecycleHints {
  /** The exit hint after a first back press. */
  showBackAgain(): void;
  /** The lasting no-connection message. */
  showNoConnection(): void;
  /** Hides whatever toast shows. */
  hideToast(): void;
}

export type { StoreAccess } from '../../store/types';
