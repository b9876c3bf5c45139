/*
 * Runs a notifee foreground service behind the shared host interface. Loading the module registers
 * a task whose promise stays pending, start displays the notification that brings the service up
 * or updates it, and stop ends the service and then resolves that promise through the shared
 * finishTask.
 */
import notifee, { AndroidForegroundServiceType, AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { ForegroundServiceHost } from './foregroundServiceHost';

// The service lives as long as this task's promise is pending; stopping the
// service settles it.
let finishTask: (() => void) | null = null;
try {
  notifee.registerForegroundService(
    () =>
      new Promise<void>((resolve) => {
        finishTask = resolve;
      }),
  );
} catch (error) {
  console.warn('foreground service: registration failed', error);
}

const apiLevel = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);

/** Android: a notifee foreground service whose notification counts the period down. */
export const foregroundServiceHost: ForegroundServiceHost = {
  isSupported: true,
  systemVersion: Number.isFinite(apiLevel) ? apiLevel : 0,
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      vibration: channel.vibration,
      importance: AndroidImportance.LOW,
    });
  },
  async start(notification) {
    // A missing duration becomes NaN, as does text that is no number, and either one leaves the
    // notification without a chronometer. With '1500000' at clock 1000 the countdown ends at
    // timestamp 1501000.
    const remainingMs = notification.duration != null ? Number(notification.duration) : NaN;
    const countdown = Number.isFinite(remainingMs)
      ? {
          showChronometer: true,
          chronometerDirection: 'down' as const,
          timestamp: Date.now() + remainingMs,
        }
      : {};
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.text,
      android: {
        channelId: notification.channelId ?? 'default',
        asForegroundService: true,
        foregroundServiceTypes: [
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK,
        ],
        smallIcon: notification.icon,
        ongoing: true,
        onlyAlertOnce: true,
        ...countdown,
      },
    });
  },
  async stop() {
    await notifee.stopForegroundService();
    // Runs only after notifee has stopped the service; if that call rejects, the task stays
    // pending. When no task has started, finishTask is null and nothing is called.
    finishTask?.();
    finishTask = null;
  },
};
