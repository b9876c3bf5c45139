/** Reading the payloads of push messages and notification responses, as the phones deliver them. */
import type { BackgroundNotificationEvent } from './pushTypes';
import { isRecord } from '../shared/typeGuards';

/** The data part of a push message: a record, or JSON text in `dataString` (Android). */
export function messageDataOf(payload: unknown): Record<string, unknown> {
  if (!isRecord(payload)) return {};
  const data = isRecord(payload.data) ? payload.data : {};
  if (typeof data.dataString === 'string') {
    try {
      const parsed = JSON.parse(data.dataString);
      if (isRecord(parsed)) return parsed;
    } catch {
      console.warn('push: the message data is not valid JSON');
    }
    return {};
  }
  const body = isRecord(data.body) ? data.body : null;
  return body ?? data;
}

/** The action and notification id of a notification response, or null for a message. */
export function notificationEventOf(payload: unknown): BackgroundNotificationEvent | null {
  if (!isRecord(payload) || typeof payload.actionIdentifier !== 'string') return null;
  const notification = isRecord(payload.notification) ? payload.notification : {};
  const request = isRecord(notification.request) ? notification.request : {};
  return {
    actionId: payload.actionIdentifier,
    notificationId: typeof request.identifier === 'string' ? request.identifier : undefined,
  };
}
