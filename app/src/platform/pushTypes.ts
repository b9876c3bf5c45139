/** Permission of the push and notification facility. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** A notification event that reached the app while it had no screen. */
export interface BackgroundNotificationEvent {
  /** Id of the action button that was pressed, when one was. */
  actionId?: string;
  /** Id of the displayed notification the event concerns. */
  notificationId?: string;
}

export interface BackgroundPushHandlers {
  /** A push message arrived while the app was in the background or closed. */
  onMessage(data: Record<string, unknown>): Promise<void>;
  /** The user acted on a displayed notification while the app was in the background. */
  onNotificationEvent(event: BackgroundNotificationEvent): Promise<void>;
}

/**
 * The device's push messaging and notification display, behind one
 * interface. Every operation resolves; where the platform lacks a part it
 * answers nothing and changes nothing.
 */
export interface PushPlatform {
  /** The device's push token, or null when there is none (no push service, no permission). */
  getDeviceToken(): Promise<string | null>;
  /** Calls the listener with each renewed token; returns the unsubscribe. */
  onTokenRenewal(listener: (token: string) => void): () => void;
  requestPermission(): Promise<PushPermission>;
  getPermission(): Promise<PushPermission>;
  /** Installs the handlers for messages and notification events in the background. */
  registerBackgroundHandlers(handlers: BackgroundPushHandlers): void;
  createChannel(id: string, name: string): Promise<void>;
  displayNotification(notification: {
    title: string;
    body: string;
    channelId: string;
  }): Promise<void>;
  removeNotification(notificationId: string): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
}
