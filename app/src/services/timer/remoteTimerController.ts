import { correctTimer } from '../../store/actions/timer';
import {
  pauseSyncTimer as pauseSyncTimerAction,
  startSyncTimer as startSyncTimerAction,
  stopSyncTimer as stopSyncTimerAction,
  syncTimerTick,
  unpauseSyncTimer as unpauseSyncTimerAction,
} from '../../store/actions/syncTimer';
import {
  isCardRecord,
  isSubtask,
  type CardRecord,
  type SubtaskRecord,
  type TimerState,
} from '../../store/slices/timer';
import { storeSlot } from '../../store/storeSlot';
import { nowUnix, TimerType, type TimerTypeValue } from '../../store/timeUtils';
import { timerNotifications } from '../notifications/timerNotifications';
import { soundPlayer } from '../sounds/soundPlayer';
import { nowMs } from '../../platform/clock';
import { backgroundInterval } from './backgroundInterval';

const slot = storeSlot('remote timer');
const { dispatch, getState } = slot;
/** Hands the remote timer the app's store (start-up). */
export const connectRemoteTimer = slot.connect;

let interval: number | null = null;
/** The mirror's value when its interval started, and that instant in milliseconds: the clock counts from there. */
let anchor: { atMs: number; value: number } | null = null;

/**
 * Ticks the mirror of a timer that runs on another client, with its looped
 * sound and, when it runs out, the end sound and notification. It never
 * reports to the server or the room and never queues a work-log entry.
 */
export const remoteTimerController = {
  start(
    timerType: TimerTypeValue,
    card: CardRecord | null | undefined,
    subtask: SubtaskRecord | null | undefined,
    capacity: number,
    seconds: number,
    startTimeStamp: number,
    isPaused?: boolean,
    client?: string,
    device?: string,
  ): void {
    remoteTimerController.clearInterval();
    dispatch(
      startSyncTimerAction(
        timerType,
        card,
        subtask,
        capacity,
        seconds,
        startTimeStamp,
        isPaused,
        client,
        device,
      ),
    );
    if (!isPaused) remoteTimerController.startInterval();
  },

  /** The value follows the clock; a mirror whose value reached 0 a second ago or more ends as run out. */
  tick(): void {
    const value = getState().syncTimer.value;
    const left = anchor ? anchor.value - Math.floor((nowMs() - anchor.atMs) / 1000) : value - 1;
    if (left < 0) stopMirror(true);
    else if (left < value) dispatch(syncTimerTick(value - left));
  },

  pause(): void {
    const record = getState().syncTimer;
    if (!record.isActive || record.isPaused) return;
    soundPlayer.stopAllLoopedSounds();
    remoteTimerController.clearInterval();
    dispatch(pauseSyncTimerAction());
  },

  unpause(seconds: number): void {
    dispatch(unpauseSyncTimerAction(seconds));
    remoteTimerController.startInterval();
  },

  /** Stops the mirror; `runOut` says the period ran out (end sound and notification). */
  stop(runOut = false): void {
    if (getState().syncTimer.isActive) stopMirror(runOut);
  },

  startInterval(): void {
    const { settings, syncTimer } = getState();
    if (interval !== null) remoteTimerController.clearInterval();
    interval = backgroundInterval.setInterval(remoteTimerController.tick, 1000);
    anchor = { atMs: nowMs(), value: syncTimer.value };
    const sounds = settings.sounds;
    if (syncTimer.type === TimerType.TIMER) {
      soundPlayer.play(sounds.timerLoopedSound, syncTimer.value);
    } else {
      soundPlayer.playOnce(sounds.breakStartSound);
      soundPlayer.play(sounds.breakLoopedSound, syncTimer.value);
    }
  },

  clearInterval(): void {
    anchor = null;
    if (interval === null) return;
    backgroundInterval.clearInterval(interval);
    interval = null;
  },

  onTimerEnd(): void {
    stopMirror(false);
  },

  get isTicking(): boolean {
    return interval !== null;
  },
};

function stopMirror(runOut: boolean): void {
  const record = getState().syncTimer;
  if (record.value === 0 || runOut) {
    // a period that ran out ran its whole length, whatever the mirror had counted
    void timerNotifications.showTimerEndNotification({ ...record, value: 0 });
    const sounds = getState().settings.sounds;
    soundPlayer.playOnce(
      record.type === TimerType.BREAK ? sounds.breakEndSound : sounds.timerEndSound,
    );
  }
  soundPlayer.stopAllLoopedSounds();
  remoteTimerController.clearInterval();
  dispatch(stopSyncTimerAction());
}

/** A "timerStart" or "timerSync" message of another client, as it arrived. */
interface RemoteStartMessage {
  card?: unknown;
  subtask?: unknown;
  duration?: unknown;
  value?: unknown;
  startTimeStamp?: unknown;
  isPaused?: unknown;
  client?: unknown;
  device?: unknown;
  type?: unknown;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

const subtaskId = (subtask: unknown) =>
  subtask && typeof subtask === 'object' ? (subtask as { id?: unknown }).id : undefined;

/** Whether a start message describes the given local period: same card, subtask and type. */
function describesSamePeriod(
  message: RemoteStartMessage,
  type: TimerTypeValue,
  local: TimerState,
): boolean {
  const uuid = isCardRecord(message.card) ? message.card.uuid : undefined;
  return (
    uuid != null &&
    uuid === local.card?.uuid &&
    subtaskId(message.subtask) === subtaskId(local.subtask) &&
    type === local.type
  );
}

/**
 * A timer started (or announced) elsewhere: aligns the phone's own running
 * timer with it, or mirrors it while the phone's timer is idle.
 */
export function startSyncTimer(message: RemoteStartMessage): void {
  const { duration, value } = message;
  if (!isNumber(duration)) {
    console.warn('remote timer: a start message without a numeric duration was ignored');
    return;
  }
  let secondsLeft = duration;
  if (value != null && value !== 0 && value !== duration) {
    if (!isNumber(value)) {
      console.warn('remote timer: a start message with a non-numeric value was ignored');
      return;
    }
    secondsLeft = duration - value;
  }
  const type = message.type === TimerType.BREAK ? TimerType.BREAK : TimerType.TIMER;
  const local = getState().timer;
  if (local.isActive && !local.isPaused) {
    // Only the room's view of this very period adjusts it; a start of another
    // period elsewhere leaves it alone (that client's stop request ends it).
    if (describesSamePeriod(message, type, local)) {
      const value = Math.min(Math.max(0, Math.round(secondsLeft)), local.capacity);
      dispatch(correctTimer(value, nowUnix()));
    }
    return;
  }
  if (local.isActive) return;
  remoteTimerController.start(
    type,
    // a card or subtask that is no such record is not taken
    isCardRecord(message.card) ? message.card : null,
    isSubtask(message.subtask) ? message.subtask : null,
    duration,
    secondsLeft,
    isNumber(message.startTimeStamp) ? message.startTimeStamp : 0,
    message.isPaused === true,
    textOrUndefined(message.client),
    textOrUndefined(message.device),
  );
}

/** A "timerStop" message: a `value` of 0, or none, means the period ran out. */
export function stopSyncTimer(message: { value?: unknown } | null | undefined): void {
  const value = message?.value;
  remoteTimerController.stop(value == null || value === 0);
}

/** A "pauseStart" message. */
export function pauseSyncTimer(): void {
  if (getState().syncTimer.isActive) remoteTimerController.pause();
}

/** A "pauseStop" message; the mirror resumes with the value it had when paused. */
export function unpauseSyncTimer(_stopPauseTimeStamp?: unknown): void {
  const record = getState().syncTimer;
  if (record.isActive) remoteTimerController.unpause(record.value);
}
