/** A one-shot timer: schedule a callback after a delay, cancel it. */
export interface OneShotTimer {
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

interface BackgroundInterval {
  /**
   * Calls `callback` every `periodMs` against a fixed timetable, the first
   * time after `firstDelayMs` (one period when absent); returns the handle (from 0).
   */
  setInterval(callback: () => void, periodMs: number, firstDelayMs?: number): number;
  /** The callback of this handle is not called again. */
  clearInterval(handle: number | null | undefined): void;
}

/** Delay used after a call that came later than its next expected instant. */
const LATE_DELAY_MS = 1000;

/**
 * A repeating timer made of one-shots. Every call is scheduled against the
 * expected instant, which advances by exactly one period per call, so the
 * callback's own run time and small lateness of the platform timer do not
 * add up. A call that comes after the next expected instant is followed by
 * the next one `LATE_DELAY_MS` later (never a burst of calls).
 */
export function createBackgroundInterval(
  oneShot: OneShotTimer,
  nowMs: () => number,
): BackgroundInterval {
  const pending = new Map<number, number>();
  let counter = 0;

  return {
    setInterval(callback, periodMs, firstDelayMs = periodMs) {
      const handle = counter;
      counter += 1;
      let expected = nowMs() + firstDelayMs;
      const fire = () => {
        try {
          callback();
        } catch (error) {
          console.warn('interval: the callback failed', error);
        }
        if (!pending.has(handle)) return;
        expected += periodMs;
        let delay = expected - nowMs();
        if (delay < 0) delay = LATE_DELAY_MS;
        pending.set(handle, oneShot.setTimeout(fire, delay));
      };
      pending.set(handle, oneShot.setTimeout(fire, firstDelayMs));
      return handle;
    },
    clearInterval(handle) {
      if (handle == null) return;
      const timer = pending.get(handle);
      if (timer !== undefined) oneShot.clearTimeout(timer);
      pending.delete(handle);
    },
  };
}
