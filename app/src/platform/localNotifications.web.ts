import type { LocalNotificationContent, LocalNotifications } from './localNotifications';

/**
 * The web: the browser's Notification API, a page notification, or where
 * the browser shows none from a page (Chrome on Android) through the
 * registration of the service worker that controls the page. Nothing on the
 * way is waited for beyond that, so a hidden tab shows it at once.
 * Scheduling uses the page's timers.
 */
const pending = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Set<Notification>();
/** The tag of the app's notifications, so that the worker's shown ones can be found again. */
const TAG = 'kivotask-timer';

type WorkerRegistration = {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  getNotifications?(filter?: { tag?: string }): Promise<Notification[]>;
};

/** The registration of the service worker that controls this page, if any. */
async function workerRegistration(): Promise<WorkerRegistration | null> {
  const container = (globalThis as Partial<typeof globalThis>).navigator?.serviceWorker;
  if (!container?.controller || typeof container.getRegistration !== 'function') return null;
  try {
    const registration = await container.getRegistration();
    return registration && typeof registration.showNotification === 'function'
      ? registration
      : null;
  } catch {
    return null;
  }
}

async function show(content: LocalNotificationContent): Promise<void> {
  const Api = (globalThis as Partial<typeof globalThis>).Notification;
  if (!Api || Api.permission !== 'granted') return;
  const options: NotificationOptions = {
    body: content.body,
    silent: !content.sound,
    data: content.data,
    tag: TAG,
  };
  let notification: Notification;
  try {
    notification = new Api(content.title, options);
  } catch (error) {
    const registration = await workerRegistration();
    if (!registration) throw error;
    await registration.showNotification(content.title, options);
    return;
  }
  shown.add(notification);
  notification.onclose = () => shown.delete(notification);
}

export const localNotifications: LocalNotifications = {
  schedulesWithSystem: false,
  async post(content) {
    await show(content);
  },
  async schedule(id, atMs, content) {
    const earlier = pending.get(id);
    if (earlier) clearTimeout(earlier);
    pending.set(
      id,
      setTimeout(
        () => {
          pending.delete(id);
          void show(content).catch((error: unknown) =>
            console.warn('notifications: a scheduled notification could not show', error),
          );
        },
        Math.max(0, atMs - Date.now()),
      ),
    );
  },
  async cancelAll() {
    for (const timer of pending.values()) clearTimeout(timer);
    pending.clear();
    for (const notification of shown) notification.close();
    shown.clear();
    // the worker's own go in the background: a new one of the same tag replaces them anyway
    void workerRegistration()
      .then((registration) => registration?.getNotifications?.({ tag: TAG }) ?? [])
      .then((fromWorker) => fromWorker.forEach((notification) => notification.close()))
      .catch(() => undefined);
  },
  async cancelScheduled(id) {
    const timer = pending.get(id);
    if (timer) clearTimeout(timer);
    pending.delete(id);
  },
  async isScheduled(id) {
    return pending.has(id);
  },
  async createChannel() {
    // the browser has no channels
  },
};
