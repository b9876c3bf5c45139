import { storage } from '../../platform/storage';
import { addToSession as queueForLog } from '../../store/actions/session';
import {
  correctTimer,
  pauseTimer,
  startTimer,
  stopTimer,
  TIMER__STOP,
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
import { dispatch, getState } from '../../store/storeRef';
import { nowUnix, TimerType, type TimerTypeValue } from '../../store/timeUtils';
import { timerNotifications } from '../notifications/timerNotifications';
import { sendRealtimeMessage } from '../realtimeSender';
import { isCatalogueSound } from '../sounds/getSounds';
import { soundPlayer } from '../sounds/soundPlayer';
import { backgroundInterval, tickWatch } from './backgroundInterval';
import { remoteTimerController } from './remoteTimerController';
import { timerEvents, type EventOptions } from './timerEvents';

/** Period of the tick. */
export const TICK_MS = 1000;

let interval: number | null = null;
const ticks = tickWatch();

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
  interval = backgroundInterval.setInterval(timerController.tick, TICK_MS);
  ticks.start();
  if (record.type === TimerType.TIMER) {
    if (playStartSound) soundPlayer.playOnce(sounds.timerStartSound);
    soundPlayer.play(sounds.timerLoopedSound, record.value);
  } else {
    if (playStartSound) soundPlayer.playOnce(sounds.breakStartSound);
    soundPlayer.play(sounds.breakLoopedSound, record.value);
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
      sendRealtimeMessage({ action: 'pleaseStopTimer' });
      remoteTimerController.stop();
    }
    dispatch(startTimer());
    const started = timer();
    if (isResume) timerEvents.onPauseEnd(started);
    else timerEvents.onTimerStart(started, options);
    timerController.setInterval();
  },

  tick(): void {
    // A tick after the app was held runs the catch-up first, so that a period
    // that ran out meanwhile ends at its own end instant even when this tick
    // comes before the app-state handler.
    if (ticks.tick() > 0) {
      const record = timer();
      if (record.value <= 0 && nowUnix() > record.time.tick + 1) {
        timerController.onTimerEnd(record.time.tick + 1);
        return;
      }
      if (closeIfRunOut()) return;
    }
    if (timer().value <= 0) timerController.onTimerEnd();
    else dispatch(timerTick());
  },

  pause(): void {
    soundPlayer.stopAllLoopedSounds();
    const record = timer();
    if (!record.isActive || record.isPaused) return;
    timerController.clearInterval();
    dispatch(pauseTimer());
    timerEvents.onPauseStart(timer());
  },

  stop(options?: { isSwitching?: boolean } | null): void {
    const before = timer();
    const focus = focusLength();
    soundPlayer.stopAllLoopedSounds();
    if (!before.isActive) return;
    timerController.clearInterval();
    const isSwitching = options?.isSwitching;
    dispatch({ type: TIMER__STOP, isSwitching });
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

  /** Ends the period; with a stop instant (found after the background) without notification or stop event. */
  onTimerEnd(stopInstant?: number): void {
    const focus = focusLength();
    const pause = breakLength();
    const found = stopInstant != null;
    if (!found) void timerNotifications.showTimerEndNotification(timer());
    timerController.clearInterval();
    const valueBeforeStop = timer().value;
    dispatch(stopTimer(stopInstant));
    const stopped = timer();
    addToSession(stopped, valueBeforeStop);
    if (!found) timerEvents.onTimerEnd(stopped);
    soundPlayer.stopAllLoopedSounds();
    const { sounds, autoBreakIsActive, autoTimerIsActive } = settings();
    if (stopped.type === TimerType.TIMER) {
      soundPlayer.playOnce(sounds.timerEndSound);
      if (autoBreakIsActive) initAndStart(pause, TimerType.BREAK);
      else restoreTimerSize();
    } else {
      soundPlayer.playOnce(sounds.breakEndSound);
      if (autoTimerIsActive) initAndStart(focus, TimerType.TIMER);
      else initTimer(focus, TimerType.TIMER);
    }
  },

  /** When the app becomes active: ends a period that ran out while the app was away. */
  correctTimerAfterBackgroundAppState(): void {
    timerNotifications.clearScheduled();
    closeIfRunOut();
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
    if (stored.value <= 0) {
      timerController.onTimerEnd(Math.max(stored.time.tick, stored.time.start) + 1);
      return;
    }
    if (closeIfRunOut()) return;
    const elapsed = Math.max(0, nowUnix() - stored.time.tick);
    if (elapsed > 0) dispatch(correctTimer(stored.value - elapsed, nowUnix()));
    startTicking(false);
  },

  /** Whether the local countdown is ticking. */
  get isTicking(): boolean {
    return interval !== null;
  },
};

/** Closes a running period that would have run out by now, at its end instant; true when it did. */
function closeIfRunOut(): boolean {
  const record = timer();
  if (!record.isActive || record.isPaused || record.value <= 0) return false;
  const now = nowUnix();
  const last = record.time.tick;
  if (now - last <= record.value) return false;
  const end = last + record.value;
  dispatch(correctTimer(0, end));
  timerController.onTimerEnd(end + 1);
  return true;
}
