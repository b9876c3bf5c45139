/**
 * The web app's offline worker (sw.js, written into the web export by
 * scripts/serviceWorker.mjs) and its updates. A new version's worker installs
 * beside the running one and waits; the app tells the user, and only when the
 * user takes it does the new worker take over and the page load anew, so the
 * app never changes under the user.
 */

const WORKER_URL = '/sw.js';
/** How often a page left open asks the server for a new version. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let waiting: ServiceWorker | null = null;
let reloading = false;
const listeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker | null) {
  if (waiting === worker) return;
  waiting = worker;
  for (const listener of listeners) listener();
}

/** A worker that has installed while another one controls the page is a new version. */
function watch(registration: ServiceWorkerRegistration) {
  const container = navigator.serviceWorker;
  if (registration.waiting && container.controller) setWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) setWaiting(installing);
    });
  });
}

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && isSecureContext;
}

/** Starts the worker once the page has loaded, and looks for new versions now and then. */
export function registerAppWorker(): void {
  if (!supported()) return;
  const container = navigator.serviceWorker;
  container.addEventListener('controllerchange', () => {
    // the worker the user took over has the page now: show its version
    if (waiting && !reloading) {
      reloading = true;
      window.location.reload();
    }
  });
  const register = () => {
    container.register(WORKER_URL, { scope: '/' }).then(
      (registration) => {
        watch(registration);
        const check = () => {
          registration.update().catch(() => {
            // offline or the server is away: the next check tries again
          });
        };
        setInterval(check, CHECK_EVERY_MS);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') check();
        });
      },
      (error: unknown) => console.warn('app worker: it could not be registered', error),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function subscribeToUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isUpdateWaiting(): boolean {
  return waiting !== null;
}

export function takeUpdate(): void {
  if (!waiting) return;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
