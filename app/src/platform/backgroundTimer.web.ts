import type { BackgroundTimer } from './backgroundTimer';
import { nowMs } from './clock';
import { createWorkerTimer, TIMER_WORKER_SOURCE, type TimerWorker } from './workerTimer';

const pageTimers: BackgroundTimer = {
  setTimeout: (callback, delayMs) =>
    globalThis.setTimeout(callback, Math.max(0, delayMs)) as unknown as number,
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};

/** A dedicated worker made from the timer script, where the browser offers workers. */
function startTimerWorker(): TimerWorker | null {
  const scope = globalThis as {
    Worker?: new (url: string) => TimerWorker;
    Blob?: typeof Blob;
    URL?: { createObjectURL?: (blob: Blob) => string };
  };
  if (!scope.Worker || !scope.Blob || !scope.URL?.createObjectURL) return null;
  const url = scope.URL.createObjectURL(
    new scope.Blob([TIMER_WORKER_SOURCE], { type: 'text/javascript' }),
  );
  return new scope.Worker(url);
}

/**
 * The web: a dedicated worker keeps time, so the ticks and the end of a
 * period stay on time in a hidden tab, where the page's own timers are held
 * back to one call a minute; the page's timers serve where no worker starts.
 */
export const backgroundTimer: BackgroundTimer = createWorkerTimer(
  startTimerWorker,
  pageTimers,
  nowMs,
);
