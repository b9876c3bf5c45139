import { isAppInFront } from '../../platform/appState';
import { pushPlatform, type PushPermission } from '../../platform/push';
import { storage } from '../../platform/storage';
import { PUSH_TOKEN_KEY, savePushTokenToServer } from './pushToken';

/** Channel on which push messages that arrive in the background are shown. */
const PUSH_CHANNEL = Object.freeze({
  id: 'fcm_fallback_notification_channel',
  name: 'Channel',
});

/** Action button of a shown push message that marks it read. */
const MARK_AS_READ_ACTION = 'mark-as-read';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

async function storeToken(token: string): Promise<void> {
  await storage.setItem(PUSH_TOKEN_KEY, token);
  await savePushTokenToServer();
}

/**
 * Shows a push message that arrived in the background and raises the badge
 * by one. The system also hands over messages that arrive while the app is
 * in front; those are neither shown nor counted.
 */
export async function handleBackgroundMessage(data: Record<string, unknown>): Promise<void> {
  if (isAppInFront()) return;
  await pushPlatform.createChannel(PUSH_CHANNEL.id, PUSH_CHANNEL.name);
  await pushPlatform.displayNotification({
    title: text(data?.title),
    body: text(data?.body),
    channelId: PUSH_CHANNEL.id,
  });
  const count = await pushPlatform.getBadgeCount();
  await pushPlatform.setBadgeCount(count + 1);
}

/** "mark-as-read" lowers the badge by one and removes the notification; other events change nothing. */
export async function handleBackgroundNotificationEvent(event: {
  actionId?: string;
  notificationId?: string;
}): Promise<void> {
  if (event?.actionId !== MARK_AS_READ_ACTION) return;
  const count = await pushPlatform.getBadgeCount();
  await pushPlatform.setBadgeCount(Math.max(0, count - 1));
  if (event.notificationId) await pushPlatform.removeNotification(event.notificationId);
}

/**
 * Push handling of the app: the device token and its renewals, the
 * permission, the background handlers and the badge.
 */
export const notificationManager = {
  /** Installs the background message and notification-event handlers; once, at start. */
  initialize(): void {
    pushPlatform.registerBackgroundHandlers({
      onMessage: handleBackgroundMessage,
      onNotificationEvent: handleBackgroundNotificationEvent,
    });
  },

  /**
   * Stores the device token and sends it to the server, and follows its
   * renewals. Each call adds one more renewal subscription.
   */
  async getFcmToken(): Promise<void> {
    const token = await pushPlatform.getDeviceToken();
    if (token) await storeToken(token);
    pushPlatform.onTokenRenewal((renewed) => {
      void storeToken(renewed);
    });
  },

  async requestUserPermission(): Promise<PushPermission> {
    const status = await pushPlatform.requestPermission();
    if (status === 'authorized' || status === 'provisional')
      await notificationManager.getFcmToken();
    return status;
  },

  getPermission(): Promise<PushPermission> {
    return pushPlatform.getPermission();
  },

  resetBadges(): Promise<void> {
    return pushPlatform.setBadgeCount(0);
  },
};
