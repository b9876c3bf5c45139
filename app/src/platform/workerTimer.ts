import type { BackgroundTimer } from './backgroundTimer';

/** What the page needs of a dedicated worker. */
export interface TimerWorker {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/**
 * The worker's own script: one-shot timers by id, each answered with its
 * id when it fires. Timers of a dedicated worker are not throttled like the
 * page's own in a hidden tab.
 */
export const TIMER_WORKER_SOURCE = `
const timers = new Map();
self.onmessage = (event) => {
  const { op, id, delay } = event.data || {};
  if (op === 'set') {
    timers.set(id, setTimeout(() => { timers.delete(id); self.postMessage(id); }, delay));
  } else if (op === 'clear') {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }
};
`;

/**
 * A worker's answer this much before the due instant on the page's clock
 * still counts (the worker's clock and the page's may differ by a little).
 */
const WORKER_EARLY_MS = 50;

/**
 * One-shot timers that fire on time also in a hidden tab: each one runs on
 * the page's own timers and, where a dedicated worker starts, on the worker
 * too; whichever comes first calls back and the other is cancelled. A
 * worker's answer counts only once the page's clock has reached the due
 * instant, so a page whose clock is held or moved by hand (a test's fake
 * clock) is driven by its own timers alone. A worker that fails is dropped;
 * the page's timers go on.
 */
export function createWorkerTimer(
  startWorker: () => TimerWorker | null,
  pageTimers: BackgroundTimer,
  nowMs: () => number,
): BackgroundTimer & { readonly usesWorker: boolean } {
  let worker: TimerWorker | null | undefined;
  let nextId = 1;
  /** Pending timers: the callback, the due instant and the page timer's handle. */
  const pending = new Map<number, { callback: () => void; dueMs: number; page: number }>();

  const drop = (reason: unknown) => {
    console.warn('timer: the timer worker failed; the page timers go on alone', reason);
    try {
      worker?.terminate();
    } catch {
      // already gone
    }
    worker = null;
  };

  const fire = (id: number) => {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    pageTimers.clearTimeout(entry.page);
    try {
      worker?.postMessage({ op: 'clear', id });
    } catch {
      // a late answer finds nothing
    }
    entry.callback();
  };

  const ensureWorker = (): TimerWorker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = startWorker();
    } catch (error) {
      console.warn('timer: no timer worker could start; the page timers serve', error);
      worker = null;
    }
    if (worker) {
      worker.onmessage = (event) => {
        const id = event.data;
        if (typeof id !== 'number') return;
        const entry = pending.get(id);
        if (entry && nowMs() >= entry.dueMs - WORKER_EARLY_MS) fire(id);
      };
      worker.onerror = drop;
    }
    return worker;
  };

  return {
    get usesWorker() {
      return ensureWorker() !== null;
    },
    setTimeout(callback, delayMs) {
      const id = nextId;
      nextId += 1;
      const delay = Math.max(0, delayMs);
      const page = pageTimers.setTimeout(() => fire(id), delay);
      pending.set(id, { callback, dueMs: nowMs() + delay, page });
      const running = ensureWorker();
      try {
        running?.postMessage({ op: 'set', id, delay });
      } catch (error) {
        drop(error);
      }
      return id;
    },
    clearTimeout(handle) {
      const entry = pending.get(handle);
      if (!entry) return;
      pending.delete(handle);
      pageTimers.clearTimeout(entry.page);
      try {
        worker?.postMessage({ op: 'clear', id: handle });
      } catch {
        // the entry is gone on this side; a late answer finds nothing
      }
    },
  };
}
