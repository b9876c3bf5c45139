import type { LocalNotificationContent, LocalNotifications } from './localNotifications';

/** The web: the browser's Notification API; scheduling uses the page's timers. */
const pending = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Set<Notification>();

function show(content: LocalNotificationContent): void {
  const Api = (globalThis as any).Notification as typeof Notification | undefined;
  if (!Api || Api.permission !== 'granted') return;
  const notification = new Api(content.title, {
    body: content.body,
    silent: !content.sound,
    data: content.data,
  });
  shown.add(notification);
  notification.onclose = () => shown.delete(notification);
}

export const localNotifications: LocalNotifications = {
  async post(content) {
    show(content);
  },
  async schedule(id, atMs, content) {
    const earlier = pending.get(id);
    if (earlier) clearTimeout(earlier);
    pending.set(
      id,
      setTimeout(
        () => {
          pending.delete(id);
          show(content);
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
