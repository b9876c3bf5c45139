/**
 * What the store's flows and reactions ask of the timer engine (the local
 * countdown, the mirrored timer and the realtime channel). The store only
 * knows this shape; the app hands the real engine in when it builds the
 * store, and function actions and reactions receive it from there.
 */
export interface TimerEngine {
  /** Brings back the period that ran when the app was last closed (signed-in start only). */
  restoreTimerAtStart(): Promise<void>;
  /** Joins the user's realtime room (again). */
  startRealtime(): void;
  /** Sends a message with the given `action` on the realtime channel. */
  sendRealtimeMessage(action: string): void;
  /** Sends a whole message (its `action` and members) on the realtime channel. */
  sendRealtime(message: Record<string, unknown>): void;
  /** Corrects the local timer for the time the app spent in the background. */
  correctTimerAfterBackgroundAppState(): void;
  /** Stops the local timer controller. */
  stopLocalTimer(): void;
  /** Sign-out: stops the local timer, the mirrored remote timer and the realtime announcing. */
  stopForSignOut(): void;
}

function missing(what: string) {
  return () => console.warn(`store: no timer engine was handed in to ${what}`);
}

/** The engine of a store built without one: every call only warns. */
export const absentTimerEngine: TimerEngine = {
  restoreTimerAtStart: async () => missing('restore the timer')(),
  startRealtime: missing('join the realtime room'),
  sendRealtimeMessage: missing('send a realtime message'),
  sendRealtime: missing('send a realtime message'),
  correctTimerAfterBackgroundAppState: missing('correct the timer'),
  stopLocalTimer: missing('stop the timer'),
  stopForSignOut: missing('stop the timers for the sign-out'),
};

/** What the store hands every function action as its third argument, and its reactions as context. */
export interface StoreExtras {
  engine: TimerEngine;
}
