/*
 * Turns store actions into the state messages meant for the watch. `watchStateFor` gets an action
 * together with the state that already holds its result, and picks the event name and packet; it
 * sends nothing itself. Most packets carry just the members that the event concerns, while a
 * resynchronisation builds a full one from the local or the mirrored timer. The list of action
 * types and the cases of the switch name the same types, so a new one has to be added to both.
 */
import type { SettingsState } from '../../store/slices/settings';
import type { SyncTimerState } from '../../store/slices/syncTimer';
import type { TimerState } from '../../store/slices/timer';
import { TimerType } from '../../store/timeUtils';
import type { AppAction, RootState } from '../../store/types';

/** A state message for the watch before its sending time is stamped on. */
interface WatchState {
  eventName: string;
  watchPacket: Record<string, unknown>;
}

/** The action types after which the watch is told the new state. */
export const WATCH_STATE_ACTIONS = [
  'TIMER__INIT',
  'TIMER__START',
  'TIMER__STOP',
  'TIMER__PAUSE',
  'TIMER__CLEAR',
  'API__DELETE_ITEM',
  'TIMER__SHUT_DOWN',
  'USER__LOGOUT',
  'TIMER__DATA_SYNCED_WATCH',
  'TIMER_SYNC__START',
  'TIMER_SYNC__CLEAR',
  'TIMER_SYNC__PAUSE',
  'TIMER_SYNC__UNPAUSE',
  'TIMER_SYNC__STOP',
  'SETTINGS__AUTO_START_ACTIVE_UPDATE',
] as const;

/**
 * The card's shape is not relied on: a missing card, a value that is no object or a title that is
 * no text gives the empty title.
 */
const titleOf = (card: unknown): string => {
  const title = card && typeof card === 'object' ? (card as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
};

/**
 * One object serves every shutdown message, so the sending time has to go on a copy; written in
 * place, it would stay for later messages.
 */
const shutdown: WatchState = { eventName: 'timerShutdown', watchPacket: {} };

const cleared = (isRemoteTimer: boolean) => ({
  taskTitle: '',
  isTimerActive: false,
  isTimerPaused: false,
  isRemoteTimer,
  timerCapacity: 60,
  timerValue: 60,
  timerType: TimerType.TIMER,
});

/** The whole state of a local or mirrored timer record, for a watch that asks for it. */
function fullStatePacket(
  record: TimerState | SyncTimerState,
  isRemoteTimer: boolean,
  settings: Pick<SettingsState, 'autoTimerIsActive' | 'autoBreakIsActive'>,
): WatchState {
  // Inactive is tested before paused, so a record that is both gives `timerClear`. A mirrored
  // timer uses these same event names and is told apart by `isRemoteTimer`.
  const eventName = !record.isActive ? 'timerClear' : record.isPaused ? 'timerPause' : 'timerStart';
  return {
    eventName,
    watchPacket: {
      taskTitle: titleOf(record.card),
      isTimerActive: record.isActive,
      isTimerPaused: record.isPaused,
      timerCapacity: record.capacity,
      isRemoteTimer,
      timerValue: record.value,
      timerType: record.type,
      autoTimerIsActive: settings.autoTimerIsActive,
      autoBreakIsActive: settings.autoBreakIsActive,
    },
  };
}

/** What the watch is to show after a resynchronisation request. */
function resynchronisation(state: RootState): WatchState {
  // The order sets the priority: without a token a running timer is not shown, and an active local
  // timer hides a mirrored one.
  if (!state.user.token) return shutdown;
  if (state.timer.isActive) return fullStatePacket(state.timer, false, state.settings);
  if (state.syncTimer.isActive) return fullStatePacket(state.syncTimer, true, state.settings);
  return shutdown;
}

/**
 * The state message for the watch after an action (the state already holds
 * its result), or null when the watch is not told (a stop within a card switch).
 */
export function watchStateFor(action: AppAction, state: RootState): WatchState | null {
  const { timer, syncTimer, settings } = state;
  switch (action.type) {
    // The values come from the action. `??` falls back only on null or undefined: with capacity
    // 1500 and no `timerValue` the watch gets 1500, while a `timerValue` of 0 stays 0.
    case 'TIMER__INIT':
      return {
        eventName: 'timerInit',
        watchPacket: {
          taskTitle: titleOf(action.card),
          isTimerActive: false,
          isTimerPaused: false,
          timerCapacity: action.capacity,
          timerValue: action.timerValue ?? action.capacity,
          timerType: action.timerType,
          isRemoteTimer: false,
        },
      };
    case 'TIMER__START':
      return {
        eventName: 'timerStart',
        watchPacket: {
          isTimerActive: true,
          isTimerPaused: false,
          isRemoteTimer: false,
          timerValue: timer.value,
          timerCapacity: timer.capacity,
          taskTitle: titleOf(timer.card),
          timerType: timer.type,
        },
      };
    case 'TIMER__STOP':
      if (action.isSwitching) return null;
      return {
        eventName: 'timerStop',
        watchPacket: { isTimerActive: false, isTimerPaused: false, timerValue: timer.value },
      };
    // A paused timer still counts as active; both flags false is what a stop sends.
    case 'TIMER__PAUSE':
      return {
        eventName: 'timerPause',
        watchPacket: { isTimerActive: true, isTimerPaused: true, timerValue: timer.value },
      };
    case 'TIMER__CLEAR':
    case 'API__DELETE_ITEM':
      return { eventName: 'timerClear', watchPacket: cleared(false) };
    case 'TIMER__SHUT_DOWN':
    case 'USER__LOGOUT':
      return shutdown;
    case 'TIMER__DATA_SYNCED_WATCH':
      return resynchronisation(state);
    // A mirrored timer begins with its value equal to its capacity, both taken from the action, so
    // a capacity of 1500 sends 1500 twice.
    case 'TIMER_SYNC__START':
      return {
        eventName: 'remoteTimerStart',
        watchPacket: {
          taskTitle: titleOf(action.card),
          isTimerActive: true,
          isTimerPaused: false,
          isRemoteTimer: true,
          timerCapacity: action.capacity,
          timerValue: action.capacity,
          timerType: action.timerType,
          client: action.client,
          device: action.device,
        },
      };
    case 'TIMER_SYNC__CLEAR':
      return { eventName: 'remoteTimerClear', watchPacket: cleared(true) };
    case 'TIMER_SYNC__PAUSE':
      return {
        eventName: 'remoteTimerPause',
        watchPacket: { isTimerActive: true, isTimerPaused: true, timerValue: syncTimer.value },
      };
    // Resuming shares the event name of a fresh remote start but takes the value from the mirrored
    // record, so a timer paused at 900 goes on from 900. Title, capacity and client are left out.
    case 'TIMER_SYNC__UNPAUSE':
      return {
        eventName: 'remoteTimerStart',
        watchPacket: {
          isTimerActive: true,
          isTimerPaused: false,
          isRemoteTimer: true,
          timerValue: syncTimer.value,
        },
      };
    // Unlike the local stop, this one also blanks the title and sets the type back to
    // `TimerType.TIMER`.
    case 'TIMER_SYNC__STOP':
      return {
        eventName: 'remoteTimerStop',
        watchPacket: {
          taskTitle: '',
          isTimerActive: false,
          isTimerPaused: false,
          timerValue: syncTimer.value,
          timerType: TimerType.TIMER,
        },
      };
    // Both flags are read from the updated settings and sent together, whichever of them changed.
    case 'SETTINGS__AUTO_START_ACTIVE_UPDATE':
      return {
        eventName: 'updateSetting',
        watchPacket: {
          autoTimerIsActive: settings.autoTimerIsActive,
          autoBreakIsActive: settings.autoBreakIsActive,
        },
      };
    // Null is also the answer for a stop within a card switch, so a caller has to take it as
    // nothing to send.
    default:
      return null;
  }
}
