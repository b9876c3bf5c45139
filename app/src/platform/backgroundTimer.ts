import BackgroundTimerModule from 'react-native-background-timer';

/** A one-shot timer that keeps firing while the app is in the background. */
export interface BackgroundTimer {
  /** Schedules `callback` after `delayMs`; returns a handle for `clearTimeout`. */
  setTimeout(callback: () => void, delayMs: number): number;
  /** Cancels a scheduled callback; an unknown handle is ignored. */
  clearTimeout(handle: number): void;
}

/** Android and iOS: the native timer keeps firing with the app in the background. */
export const backgroundTimer: BackgroundTimer = {
  setTimeout: (callback, delayMs) =>
    BackgroundTimerModule.setTimeout(callback, Math.max(0, delayMs)),
  clearTimeout: (handle) => BackgroundTimerModule.clearTimeout(handle),
};
