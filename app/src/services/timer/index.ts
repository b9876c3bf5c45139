export { backgroundInterval } from './backgroundInterval';
export {
  pauseSyncTimer,
  remoteTimerController,
  startSyncTimer,
  stopSyncTimer,
  unpauseSyncTimer,
} from './remoteTimerController';
export { isTrial, TICK_MS, timerController, TRIAL_CARD_UUID } from './timerController';
export {
  eventCardCopy,
  getTimerEventDataForAPI,
  sendRealtimeEvent,
  timerEvents,
  type TimerEventPayload,
} from './timerEvents';
