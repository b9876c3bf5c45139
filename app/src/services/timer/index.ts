export { backgroundInterval } from './backgroundInterval';
export {
  pauseSyncTimer,
  remoteTimerController,
  startSyncTimer,
  stopSyncTimer,
  unpauseSyncTimer,
} from './remoteTimerController';
export { TICK_MS, timerController } from './timerController';
export {
  eventCardCopy,
  getTimerEventDataForAPI,
  sendRealtimeEvent,
  timerEvents,
  type TimerEventPayload,
} from './timerEvents';
