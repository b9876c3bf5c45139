import type { LocalNotificationContent, LocalNotifications } from './localNotifications';

/**
 * The web: the browser's Notification API, through the service worker's
 * registration when one controls the page (the way notifications show on
 * every browser that has them), else a page notification. Scheduling uses
 * the page's timers.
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
  const container = (globalThis as any).navigator?.serviceWorker;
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
  const Api = (globalThis as any).Notification as typeof Notification | undefined;
  if (!Api || Api.permission !== 'granted') return;
  const options: NotificationOptions = {
    body: content.body,
    silent: !content.sound,
    data: content.data,
    tag: TAG,
  };
  const registration = await workerRegistration();
  if (registration) {
    await registration.showNotification(content.title, options);
    return;
  }
  const notification = new Api(content.title, options);
  shown.add(notification);
  notification.onclose = () => shown.delete(notification);
}

export const localNotifications: LocalNotifications = {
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
    const registration = await workerRegistration();
    const fromWorker = (await registration?.getNotifications?.({ tag: TAG })) ?? [];
    for (const notification of fromWorker) notification.close();
  },
  async cancelScheduled(id) {
    const timer = pending.get(id);
    if (timer) clearTimeout(timer);
    pending.delete(id);
  },
  async createChannel() {
    // the browser has no channels
  },
};
