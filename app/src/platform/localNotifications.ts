import * as Notifications from 'expo-notifications';

/** What a local notification shows. */
export interface LocalNotificationContent {
  title: string;
  body: string;
  /** Play the device's default notification sound. */
  sound: boolean;
  data?: Record<string, unknown>;
}

interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  vibration?: boolean;
}

/** Local notifications: post now, schedule with an id, cancel, channels. */
export interface LocalNotifications {
  /**
   * Whether a scheduled notification is shown by the system at its time,
   * also while the app's code is suspended (a device; a web page has only
   * its own timers).
   */
  readonly schedulesWithSystem: boolean;
  post(content: LocalNotificationContent): Promise<void>;
  schedule(id: string, atMs: number, content: LocalNotificationContent): Promise<void>;
  /** Cancels every pending notification and removes the shown ones. */
  cancelAll(): Promise<void>;
  /** Cancels the pending notification of this id. */
  cancelScheduled(id: string): Promise<void>;
  /** Whether the notification of this id is still waiting for its time. */
  isScheduled(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
}

const contentOf = (content: LocalNotificationContent): Notifications.NotificationContentInput => ({
  title: content.title,
  body: content.body,
  sound: content.sound ? 'default' : false,
  data: content.data ?? {},
});

/** Whether a notification is one of the timer's own (its user info names the timer type). */
function isTimerNotification(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'timerType' in data;
}

// The timer's notifications show (with sound) also while the app is in
// front; nothing else is shown in front by the app's code.
try {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = isTimerNotification(notification?.request?.content?.data);
      return {
        shouldShowBanner: own,
        shouldShowList: own,
        shouldPlaySound: own,
        shouldSetBadge: false,
      };
    },
  });
} catch (error) {
  console.warn('notifications: the handler could not be installed', error);
}

/**
 * Android and iOS: expo-notifications. On Android a scheduled notification
 * rings at its exact time where the user lets the app set exact alarms
 * (Android 12 and later ask; the manifest declares SCHEDULE_EXACT_ALARM),
 * else the system may deliver it a little later.
 */
export const localNotifications: LocalNotifications = {
  schedulesWithSystem: true,
  async post(content) {
    await Notifications.scheduleNotificationAsync({ content: contentOf(content), trigger: null });
  },
  async schedule(id, atMs, content) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: contentOf(content),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: atMs },
    });
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  async cancelScheduled(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async isScheduled(id) {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.some((request) => request.identifier === id);
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: channel.vibration !== false,
      vibrationPattern: channel.vibration === false ? null : undefined,
    });
  },
};
