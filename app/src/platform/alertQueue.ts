import { type PendingAlert, type ShowAlert } from './alertTypes';

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/** Adds an alert; the host shows the first waiting one. */
export const enqueueAlert: ShowAlert = (title, message, buttons, options) => {
  queue = [
    ...queue,
    {
      id: nextId++,
      title: String(title ?? ''),
      message: message == null || message === '' ? undefined : String(message),
      buttons: Array.isArray(buttons) ? buttons.filter(Boolean) : [],
      options: options ?? {},
    },
  ];
  notify();
};

/** The alert to show now, if any (a stable reference until the queue changes). */
export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

/** Removes the alert of that id (it has been answered). */
export function removeAlert(id: number): void {
  const next = queue.filter((alert) => alert.id !== id);
  if (next.length === queue.length) return;
  queue = next;
  notify();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
