/**
 * The web app's offline worker and its updates. Phones install the app from
 * their store and update it there, so on them there is nothing to register
 * and no update is ever waiting.
 */

/** Starts the worker that keeps the app's files for offline use. */
export function registerAppWorker(): void {}

/** Calls `listener` whenever a new version becomes ready or is taken; returns the unsubscribe. */
export function subscribeToUpdate(_listener: () => void): () => void {
  return () => {};
}

/** Whether a new version of the app is ready and waits for the user to take it. */
export function isUpdateWaiting(): boolean {
  return false;
}

/** Takes the waiting version: the new worker takes over and the page loads anew. */
export function takeUpdate(): void {}
