import type { BackgroundTimer } from './backgroundTimer';

/** The web: the page's own timers serve. */
export const backgroundTimer: BackgroundTimer = {
  setTimeout: (callback, delayMs) =>
    globalThis.setTimeout(callback, Math.max(0, delayMs)) as unknown as number,
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};
