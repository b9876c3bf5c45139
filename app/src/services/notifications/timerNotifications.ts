import { i18n } from '../../i18n';
import { nowMs } from '../../platform/clock';
import { localNotifications } from '../../platform/localNotifications';
import { storeSlot } from '../../store/storeSlot';
import { getCounterFromSeconds, TimerType } from '../../store/timeUtils';
import { readDeveloperSettings } from '../../platform/devSettings';

const slot = storeSlot('timer notifications');
const { getState } = slot;
/** Hands the timer notifications the app's store (start-up). */
export const connectTimerNotifications = slot.connect;

/** The id of the end notification scheduled ahead. */
export const SCHEDULED_NOTIFICATION_ID = 'scheduled';

/** The part of a timer record (local or remote) the notification reads. */
export interface NotifiedTimer {
  type: string;
  capacity: number;
  value: number;
}

/** "1 h. 2 min. 5 sec.": hours and minutes only when above 0, seconds always. */
export function formatRunTime(totalSeconds: number): string {
  const { hours, minutes, seconds } = getCounterFromSeconds(Math.max(0, totalSeconds));
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} h.`);
  if (minutes > 0) parts.push(`${minutes} min.`);
  parts.push(`${seconds} sec.`);
  return parts.join(' ');
}

const ignore = (what: string) => (error: unknown) =>
  console.warn(`notifications: ${what} failed`, error);

export const timerNotifications = {
  /**
   * Posts the end-of-period notification for a record, when the settings
   * and the developer flag allow it; with `schedule` it is scheduled for
   * the end of the period instead.
   */
  async showTimerEndNotification(timer: NotifiedTimer, schedule = false): Promise<void> {
    try {
      const notifications = getState().settings?.notifications;
      const developer = await readDeveloperSettings();
      const isBreak = timer.type === TimerType.BREAK;
      const allowed =
        (!isBreak || notifications?.breakEndEnabled === true) &&
        notifications?.timerEndEnabled === true &&
        !developer.isLocalPushNotificationDenied;
      if (!allowed) return;
      const title = i18n.t(
        isBreak ? 'notifications:onBreakStopped:title' : 'notifications:onTimerStopped:title',
      );
      const content = {
        title,
        body: formatRunTime(timer.capacity - timer.value),
        sound: true,
        data: { timerType: timer.type },
      };
      await localNotifications.cancelAll().catch(ignore('cancelling'));
      if (schedule) {
        await localNotifications.schedule(
          SCHEDULED_NOTIFICATION_ID,
          nowMs() + timer.value * 1000,
          content,
        );
      } else {
        await localNotifications.post(content);
      }
    } catch (error) {
      ignore('posting the end notification')(error);
    }
  },

  /** Cancels the pending notifications; runs whenever the app becomes active. */
  clearScheduled(): void {
    try {
      void localNotifications
        .cancelScheduled(SCHEDULED_NOTIFICATION_ID)
        .catch(ignore('cancelling'));
    } catch (error) {
      ignore('cancelling')(error);
    }
  },
};
