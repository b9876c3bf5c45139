import type { TimerEngine } from './types';

function missing(what: string) {
  return () => console.warn(`lifecycle: no timer engine is installed to ${what}`);
}

const absent: TimerEngine = {
  restoreTimerAtStart: async () => missing('restore the timer')(),
  startRealtime: missing('join the realtime room'),
  sendRealtimeMessage: missing('send a realtime message'),
  correctTimerAfterBackgroundAppState: missing('correct the timer'),
  stopLocalTimer: missing('stop the timer'),
  stopForSignOut: missing('stop the timers for the sign-out'),
};

let current: TimerEngine = absent;

/**
 * The timer engine the app-wide flows drive. The app's entry installs the
 * real one before anything is drawn; tests install their own.
 */
export function getTimerEngine(): TimerEngine {
  return current;
}

export function setTimerEngine(engine: TimerEngine | null): void {
  current = engine ?? absent;
}
