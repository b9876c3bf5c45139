/**
 * Runs `work` once the running animations and touches have settled: at the
 * next idle moment of the interface thread (the next turn where the runtime
 * has no idle callback).
 */
export function afterInteractions(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(work);
  else setTimeout(work, 0);
}
