import { storage } from '../../platform/storage';
import { periodEnded } from '../../store/actions/periodEnd';
import { addToSession as queueForLog } from '../../store/actions/session';
import {
  correctTimer,
  pauseTimer,
  startTimer,
  stopTimer,
  timerClear,
  timerChangeSize,
  timerInit,
  timerRestore,
  timerTick,
} from '../../store/actions/timer';
import { deepCopy } from '../../store/deepCopy';
import type { SessionSnapshot } from '../../store/slices/session';
import {
  TIMER_STORAGE_KEY,
  timerRecordFromStorage,
  type TimerState,
} from '../../store/slices/timer';
import { storeSlot } from '../../store/storeSlot';
import { nowMs } from '../../platform/clock';
import { nowUnix, TimerType, type TimerTypeValue } from '../../store/timeUtils';
import { timerNotifications } from '../notifications/timerNotifications';
import { isCatalogueSound } from '../sounds/getSounds';
import { soundPlayer } from '../sounds/soundPlayer';
import { backgroundInterval } from './backgroundInterval';
import { countAt, zeroInstant } from './countdown';
import { remoteTimerController } from './remoteTimerController';
import { sendRealtimeEvent, timerEvents, type EventOptions } from './timerEvents';

const slot = storeSlot('timer controller');
const { dispatch, getState } = slot;
/** Hands the timer controller the app's store (start-up). */
export const connectTimerController = slot.connect;

/** Period of the tick. */
const TICK_MS = 1000;

let interval: number | null = null;

/** The card of a test period: see `startTrial`. */
const TRIAL_CARD_UUID = 'ring-check';
/** Whether a record is a test period, which rings but tells and logs nothing. */
export const isTrial = (record: TimerState | undefined): boolean =>
  record?.card?.uuid === TRIAL_CARD_UUID;

const timer = (): TimerState => getState().timer;
const settings = () => getState().settings;
const focusLength = () => settings().activeTimerValue * 60;
const breakLength = () => settings().activeBreakValue * 60;

/** Queues the stopped record with the seconds it had run (`capacity` minus the value before the stop). */
function addToSession(stopped: TimerState, valueBeforeStop: number): void {
  const snapshot: SessionSnapshot = {
    ...deepCopy(stopped),
    secondsRun: stopped.capacity - valueBeforeStop,
  };
  dispatch(queueForLog(snapshot));
}

function initTimer(seconds: number, type: TimerTypeValue): void {
  const current = timer();
  dispatch(timerInit(current.card, seconds, type, current.subtask));
}

function initAndStart(seconds: number, type: TimerTypeValue): void {
  initTimer(seconds, type);
  timerController.start();
}

function restoreTimerSize(): void {
  dispatch(timerChangeSize(timer().type === TimerType.TIMER ? focusLength() : breakLength()));
}

function startTicking(playStartSound: boolean): void {
  const record = timer();
  const sounds = settings().sounds;
  if (interval !== null) timerController.clearInterval();
  interval = backgroundInterval.setInterval(timerController.tick, TICK_MS, firstTickDelay());
  // the system rings the end too, should the app be suspended by then
  void timerNotifications.scheduleEnd(record, zeroInstant(record) + 1);
  if (record.type === TimerType.TIMER) {
    if (playStartSound) soundPlayer.playOnce(sounds.timerStartSound);
    soundPlayer.play(sounds.timerLoopedSound, record.value);
    soundPlayer.preloadOnce(sounds.timerEndSound);
  } else {
    if (playStartSound) soundPlayer.playOnce(sounds.breakStartSound);
    soundPlayer.play(sounds.breakLoopedSound, record.value);
    soundPlayer.preloadOnce(sounds.breakEndSound);
  }
}

/**
 * Runs the local countdown: start, resume, tick, pause, stop, the natural
 * end with the auto-start chains, and the catch-up after the background.
 */
export const timerController = {
  start(options?: EventOptions): void {
    const before = timer();
    const isResume = before.isActive && before.isPaused;
    if (interval !== null) return;
    if (getState().syncTimer?.isActive) {
      sendRealtimeEvent('pleaseStopTimer', {});
      remoteTimerController.stop();
    }
    dispatch(startTimer());
    const started = timer();
    if (isTrial(started)) {
      // a test period is nobody else's business
    } else if (isResume) timerEvents.onPauseEnd(started);
    else timerEvents.onTimerStart(started, options);
    timerController.setInterval();
  },

  /** Brings the count up to the clock; a period that ran out meanwhile ends at its own end instant. */
  tick(): void {
    followClock();
  },

  pause(): void {
    soundPlayer.stopAllLoopedSounds();
    const record = timer();
    if (!record.isActive || record.isPaused) return;
    // the pause holds the seconds left now; a period that ran out unnoticed ends instead
    if (followClock()) return;
    timerController.clearInterval();
    void timerNotifications.cancelEnd();
    dispatch(pauseTimer());
    if (!isTrial(record)) timerEvents.onPauseStart(timer());
  },

  stop(options?: { isSwitching?: boolean } | null): void {
    const focus = focusLength();
    soundPlayer.stopAllLoopedSounds();
    if (!timer().isActive) return;
    // the seconds run are those of the clock; a period that ran out unnoticed ends as run out
    if (followClock()) return;
    const before = timer();
    timerController.clearInterval();
    void timerNotifications.cancelEnd();
    const isSwitching = options?.isSwitching;
    dispatch(stopTimer(null, isSwitching));
    if (isTrial(before)) {
      dispatch(timerClear());
      return;
    }
    const stopped = timer();
    // The event tells how long the period ran: the record before the stop, with the stop instant.
    timerEvents.onTimerEnd(
      { ...before, time: { ...before.time, stop: stopped.time.stop } },
      isSwitching !== undefined ? { isSwitching } : undefined,
    );
    addToSession(stopped, before.value);
    if (before.type === TimerType.TIMER) restoreTimerSize();
    else initTimer(focus, TimerType.TIMER);
  },

  setInterval(): void {
    startTicking(true);
  },

  clearInterval(options?: { needStopSound?: boolean }): void {
    if (interval !== null) {
      backgroundInterval.clearInterval(interval);
      interval = null;
    }
    const looped = settings().sounds.timerLoopedSound;
    if (options?.needStopSound !== false && isCatalogueSound(looped)) soundPlayer.stop(looped);
  },

  /**
   * Ends the period that ran out, at `stopInstant` (Unix seconds; now when
   * absent), however late that is noticed: the notification, the stop event,
   * the work-log entry, the end sound and the auto-start of what follows.
   */
  onTimerEnd(stopInstant?: number): void {
    const focus = focusLength();
    const pause = breakLength();
    const stopAt = stopInstant ?? nowUnix();
    // a period that ran out ran its whole length, whatever the last count showed
    if (timer().value !== 0) dispatch(correctTimer(0, stopAt - 1));
    void timerNotifications.showTimerEndNotification(timer());
    timerController.clearInterval();
    const valueBeforeStop = timer().value;
    dispatch(stopTimer(stopAt));
    const stopped = timer();
    const trial = isTrial(stopped);
    if (!trial) {
      addToSession(stopped, valueBeforeStop);
      timerEvents.onTimerEnd(stopped);
    }
    soundPlayer.stopAllLoopedSounds();
    const { sounds, autoBreakIsActive, autoTimerIsActive } = settings();
    const isFocus = stopped.type === TimerType.TIMER;
    soundPlayer.playOnce(isFocus ? sounds.timerEndSound : sounds.breakEndSound);
    // a test period ends with its notification and its sound, and leaves no timer behind
    if (trial) {
      dispatch(timerClear());
      return;
    }
    if (isFocus && autoBreakIsActive) initAndStart(pause, TimerType.BREAK);
    else if (!isFocus && autoTimerIsActive) initAndStart(focus, TimerType.TIMER);
    else {
      if (isFocus) restoreTimerSize();
      else initTimer(focus, TimerType.TIMER);
      // nothing follows by itself: the app says the period is over, whatever the sound settings
      dispatch(periodEnded(stopped.type, stopAt));
    }
  },

  /**
   * A test period of `seconds` on a card of its own (titled `title`): it
   * ticks, plays its sounds and ends with the end notification and the end
   * sound like any focus period, but tells no server or other device, leaves
   * no work-log entry and starts nothing after it. Refused (false) while a
   * local or mirrored period is under way.
   */
  startTrial(title: string, seconds: number): boolean {
    if (timer().isActive || getState().syncTimer?.isActive) return false;
    dispatch(timerInit({ uuid: TRIAL_CARD_UUID, title }, seconds, TimerType.TIMER, null));
    timerController.start();
    return true;
  },

  /** When the app becomes active: ends a period that ran out while the app was away. */
  correctTimerAfterBackgroundAppState(): void {
    // the end the system rings for a running period stays; nothing else is pending
    const record = timer();
    if (!record.isActive || record.isPaused) timerNotifications.clearScheduled();
    followClock();
  },

  /**
   * At start-up, after the persisted state is restored: brings back the
   * period the app held when it was last closed. A paused one comes back
   * paused; a running one that would have ended meanwhile is closed at its
   * end instant and queued; one still running goes on ticking (with its
   * loop, without its start sound). Call it before the realtime channel
   * starts, so that the join announces a restored period.
   */
  async restoreTimerAtStart(): Promise<void> {
    if (interval !== null || timer().isActive) return;
    if (!getState().user?.token) return;
    const text = await storage.getItem(TIMER_STORAGE_KEY);
    if (text == null) return;
    let stored: TimerState | null = null;
    try {
      stored = timerRecordFromStorage(JSON.parse(text));
    } catch {
      stored = null;
    }
    if (!stored) {
      console.warn('timer: the stored timer record is unreadable; not restored');
      return;
    }
    if (!stored.isActive) return;
    if (interval !== null || timer().isActive) return;
    dispatch(timerRestore(stored));
    if (stored.isPaused) return;
    if (followClock()) return;
    startTicking(false);
  },

  /** Whether the local countdown is ticking. */
  get isTicking(): boolean {
    return interval !== null;
  },
};

/**
 * A tick lands this long after each whole second of the clock, so that the
 * small lateness of a timer does not carry it past the next second (which
 * would show one second twice and skip the next).
 */
const TICK_PHASE_MS = 50;

function firstTickDelay(): number {
  return TICK_MS - (nowMs() % TICK_MS) + TICK_PHASE_MS;
}

/**
 * Brings a running record up to the clock: the value becomes the seconds
 * left now, and a period that ran out (at any time since the last look) is
 * ended at its own end instant. True when it ended.
 */
function followClock(): boolean {
  const record = timer();
  const step = countAt(record, nowUnix());
  if (step.kind === 'end') {
    timerController.onTimerEnd(step.stop);
    return true;
  }
  if (step.kind === 'count') {
    if (step.tick === record.time.tick + 1 && step.value === record.value - 1)
      dispatch(timerTick());
    else dispatch(correctTimer(step.value, step.tick));
  }
  return false;
}
