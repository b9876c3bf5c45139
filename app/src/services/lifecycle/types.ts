import type { AppDispatch, RootState } from '../../store/types';

/** The parts of the timer engine the app-wide flows drive. */
export interface TimerEngine {
  /** Brings back the period that ran when the app was last closed (signed-in start only). */
  restoreTimerAtStart(): Promise<void>;
  /** Joins the user's realtime room (again). */
  startRealtime(): void;
  /** Sends a message with the given `action` on the realtime channel. */
  sendRealtimeMessage(action: string): void;
  /** Corrects the local timer for the time the app spent in the background. */
  correctTimerAfterBackgroundAppState(): void;
  /** Stops the local timer controller. */
  stopLocalTimer(): void;
  /** Sign-out: stops the local timer, the mirrored remote timer and the realtime announcing. */
  stopForSignOut(): void;
}

/** Messages the app-wide flows show. */
export interface LifecycleHints {
  /** The exit hint after a first back press. */
  showBackAgain(): void;
  /** The lasting no-connection message. */
  showNoConnection(): void;
  /** Hides whatever toast shows. */
  hideToast(): void;
}

export interface StoreAccess {
  getState: () => RootState;
  dispatch: AppDispatch;
}
