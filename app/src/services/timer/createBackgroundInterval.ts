/** A one-shot timer: schedule a callback after a delay, cancel it. */
export interface OneShotTimer {
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

export interface BackgroundInterval {
  /** Calls `callback` every `periodMs` against a fixed timetable; returns the handle (from 0). */
  setInterval(callback: () => void, periodMs: number): number;
  /** The callback of this handle is not called again. */
  clearInterval(handle: number | null | undefined): void;
}

/** Delay used after a call that came later than its next expected instant. */
export const LATE_DELAY_MS = 1000;

/**
 * A tick that comes this long after the one before means the app was held
 * (suspended, or its timers paused): the countdown has to catch up.
 */
export const HELD_TICK_MS = 1500;

/**
 * Remembers when a countdown last ticked, to notice a tick that comes after
 * the app was held. `start` at the first scheduling, `tick` at every tick:
 * it answers the whole seconds since the previous one when they are more
 * than `HELD_TICK_MS` apart, else 0.
 */
export function createTickWatch(nowMs: () => number) {
  let last: number | null = null;
  return {
    start(): void {
      last = nowMs();
    },
    tick(): number {
      const now = nowMs();
      const gap = last === null ? 0 : now - last;
      last = now;
      return gap > HELD_TICK_MS ? Math.floor(gap / 1000) : 0;
    },
  };
}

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
    setInterval(callback, periodMs) {
      const handle = counter;
      counter += 1;
      let expected = nowMs() + periodMs;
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
      pending.set(handle, oneShot.setTimeout(fire, periodMs));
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
