/**
 * The longest a tap's work waits for an idle moment. A page that never has
 * one (each frame takes longer than its slot, on a busy machine or a slow
 * device, while anything animates) would otherwise hold the work for good:
 * a list would not fold open, a card would not open its timer.
 */
export const LONGEST_IDLE_WAIT_MS = 250;

type IdleCallback = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `work` once the running animations and touches have settled: at the
 * next idle moment of the interface thread (the next turn where the runtime
 * has no idle callback), and at the latest after `LONGEST_IDLE_WAIT_MS`.
 */
export function afterInteractions(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => work(), { timeout: LONGEST_IDLE_WAIT_MS });
  else setTimeout(work, 0);
}
