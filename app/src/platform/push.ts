/*
 * Puts push messages, permissions, channels and badges of a phone behind one interface whose
 * promises resolve even when the library fails. Loading the module defines the background task;
 * `registerBackgroundHandlers` later supplies the handlers it calls and registers it with the
 * system. Each run of the task sorts its payload into a notification event or a message. The
 * promise-returning operations go through `quietly`, which turns a failure into a warning and a
 * fallback value.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { messageDataOf, notificationEventOf } from './pushPayloads';
import type { BackgroundPushHandlers, PushPermission, PushPlatform } from './pushTypes';

export type { PushPermission, PushPlatform } from './pushTypes';

/** Name of the background task through which push messages and notification actions arrive. */
const BACKGROUND_PUSH_TASK = 'kivotask-background-push';

/**
 * The iOS status is read first because it tells provisional permission apart, which the general
 * status cannot. Without it, as on Android, `granted` and `status` decide.
 */
function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  const ios = answer.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'not-determined';
    }
  }
  if (answer.granted || answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'not-determined';
}

/**
 * Null until handlers are registered; a task that runs before then reports no data and its payload
 * is not kept.
 */
let handlers: BackgroundPushHandlers | null = null;

// Defined while the module loads, because the system may start the app in the background without
// any screen, and the task must exist by then. The check avoids a second definition if the module
// is evaluated again.
if (!TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) {
  TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
    if (error || !handlers) return Notifications.BackgroundNotificationTaskResult.NoData;
    try {
      // The event test comes first because `messageDataOf` accepts anything: a button press would
      // otherwise reach `onMessage` as a message.
      const event = notificationEventOf(data);
      if (event) await handlers.onNotificationEvent(event);
      else await handlers.onMessage(messageDataOf(data));
      return Notifications.BackgroundNotificationTaskResult.NewData;
    } catch (failure) {
      console.warn('push: a background message could not be handled', failure);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  });
}

/**
 * `return await` matters here: a bare `return` would let the rejection pass by the catch.
 */
async function quietly<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.warn(`push: ${what} failed`, error);
    return fallback;
  }
}

export const pushPlatform: PushPlatform = {
  getDeviceToken: () =>
    quietly(
      'reading the device token',
      async () => {
        const token = await Notifications.getDevicePushTokenAsync();
        // An empty or non-text token counts as none, so callers get either a usable string or
        // null.
        return typeof token?.data === 'string' && token.data ? token.data : null;
      },
      null,
    ),
  // Returns its unsubscribe synchronously, so it has its own try instead of `quietly`; on failure
  // the caller still gets a function it can call.
  onTokenRenewal(listener) {
    try {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token?.data === 'string' && token.data) listener(token.data);
      });
      return () => subscription.remove();
    } catch (error) {
      console.warn('push: token renewals cannot be followed', error);
      return () => {};
    }
  },
  requestPermission: () =>
    quietly(
      'asking for permission',
      async () =>
        permissionOf(
          await Notifications.requestPermissionsAsync({
            ios: { allowAlert: true, allowBadge: true, allowSound: true },
          }),
        ),
      'not-determined' as PushPermission,
    ),
  getPermission: () =>
    quietly(
      'reading the permission',
      async () => permissionOf(await Notifications.getPermissionsAsync()),
      'not-determined' as PushPermission,
    ),
  registerBackgroundHandlers(next) {
    // Set before the registration starts, so a task run that follows finds them. A second call
    // replaces the earlier handlers.
    handlers = next;
    void quietly(
      'registering the background task',
      () => Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK),
      null,
    );
  },
  createChannel: (id, name) =>
    quietly(
      'creating the channel',
      async () => {
        await Notifications.setNotificationChannelAsync(id, {
          name,
          importance: Notifications.AndroidImportance.HIGH,
        });
      },
      undefined,
    ),
  displayNotification: ({ title, body, channelId }) =>
    quietly(
      'showing a notification',
      async () => {
        // A trigger with only a channel has no time in it, so the notification shows at once.
        await Notifications.scheduleNotificationAsync({
          content: { title, body, sound: 'default' },
          trigger: { channelId },
        });
      },
      undefined,
    ),
  removeNotification: (notificationId) =>
    quietly(
      'removing a notification',
      () => Notifications.dismissNotificationAsync(notificationId),
      undefined,
    ),
  getBadgeCount: () => quietly('reading the badge', () => Notifications.getBadgeCountAsync(), 0),
  setBadgeCount: (count) =>
    quietly(
      'setting the badge',
      async () => {
        // A negative count becomes 0: -2 clears the badge, 3 stays 3.
        await Notifications.setBadgeCountAsync(Math.max(0, count));
      },
      undefined,
    ),
};
