export { backgroundInterval } from './backgroundInterval';
export {
  pauseSyncTimer,
  remoteTimerController,
  startSyncTimer,
  stopSyncTimer,
  unpauseSyncTimer,
} from './remoteTimerController';
export { isTrial, timerController } from './timerController';
export { getTimerEventDataForAPI, sendRealtimeEvent, timerEvents } from './timerEvents';
