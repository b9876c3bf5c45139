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
const SCHEDULED_NOTIFICATION_ID = 'scheduled';

/** The part of a timer record (local or remote) the notification reads. */
interface NotifiedTimer {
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

/** Whether the settings and the developer flag let the end of this kind of period notify. */
async function endNotifies(type: string): Promise<boolean> {
  const notifications = getState().settings?.notifications;
  const developer = await readDeveloperSettings();
  return (
    (type !== TimerType.BREAK || notifications?.breakEndEnabled === true) &&
    notifications?.timerEndEnabled === true &&
    !developer.isLocalPushNotificationDenied
  );
}

function contentOf(timer: NotifiedTimer) {
  const isBreak = timer.type === TimerType.BREAK;
  return {
    title: i18n.t(
      isBreak ? 'notifications:onBreakStopped:title' : 'notifications:onTimerStopped:title',
    ),
    body: formatRunTime(timer.capacity - timer.value),
    sound: true,
    data: { timerType: timer.type },
  };
}

/** The end instant (milliseconds) of the local period the system was asked to ring for, if any. */
let endWithSystem: number | null = null;

/**
 * The notification steps run one after the other in the order they were
 * asked for, so that the end of one period is dealt with before the end of
 * the next (auto-started) one is scheduled.
 */
let steps: Promise<void> = Promise.resolve();
function inOrder(step: () => Promise<void>): Promise<void> {
  steps = steps.then(step, step);
  return steps;
}

async function showEnd(timer: NotifiedTimer, schedule: boolean): Promise<void> {
  try {
    const ringing = endWithSystem;
    endWithSystem = null;
    if (!(await endNotifies(timer.type))) return;
    const content = contentOf(timer);
    if (!schedule && ringing !== null) {
      // the system was to ring this end itself; once it has, it is not rung twice
      const pending = await localNotifications
        .isScheduled(SCHEDULED_NOTIFICATION_ID)
        .catch(() => true);
      if (!pending) return;
    }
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
}

async function scheduleEndWithSystem(timer: NotifiedTimer, end: number): Promise<void> {
  try {
    endWithSystem = null;
    if (!localNotifications.schedulesWithSystem) return;
    await localNotifications.cancelScheduled(SCHEDULED_NOTIFICATION_ID).catch(ignore('cancelling'));
    if (!(await endNotifies(timer.type))) return;
    const atMs = end * 1000;
    await localNotifications.schedule(
      SCHEDULED_NOTIFICATION_ID,
      atMs,
      contentOf({ ...timer, value: 0 }),
    );
    endWithSystem = atMs;
  } catch (error) {
    ignore('scheduling the end notification')(error);
  }
}

async function cancelPending(): Promise<void> {
  endWithSystem = null;
  await localNotifications.cancelScheduled(SCHEDULED_NOTIFICATION_ID).catch(ignore('cancelling'));
}

export const timerNotifications = {
  /**
   * Posts the end-of-period notification for a record, when the settings
   * and the developer flag allow it; with `schedule` it is scheduled for
   * the end of the period instead. Where the system was asked to ring this
   * end (`scheduleEnd`) and already has, nothing more is posted.
   */
  showTimerEndNotification(timer: NotifiedTimer, schedule = false): Promise<void> {
    return inOrder(() => showEnd(timer, schedule));
  },

  /**
   * Asks the system to ring the end of a running local period at its end
   * instant (`end`, Unix seconds), so that it rings while the app's code is
   * suspended; nothing where the system cannot (the web) or the settings
   * rule it out. The notification reads as for the whole period run.
   */
  scheduleEnd(timer: NotifiedTimer, end: number): Promise<void> {
    return inOrder(() => scheduleEndWithSystem(timer, end));
  },

  /** The period was paused, stopped or left for another task: the system's ring is called off. */
  cancelEnd(): Promise<void> {
    return inOrder(cancelPending);
  },

  /** Cancels the pending end notification. */
  clearScheduled(): void {
    void inOrder(cancelPending);
  },
};
