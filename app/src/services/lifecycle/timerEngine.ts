import { realtimeChannel } from '../realtime/realtimeChannel';
import { remoteTimerController } from '../timer/remoteTimerController';
import { timerController } from '../timer/timerController';
import type { TimerEngine } from './types';

/** The app's timer engine as the app-wide flows drive it. */
export const appTimerEngine: TimerEngine = {
  restoreTimerAtStart: () => timerController.restoreTimerAtStart(),
  startRealtime: () => realtimeChannel.start(),
  sendRealtimeMessage: (action) => realtimeChannel.sendMessage({ action }),
  correctTimerAfterBackgroundAppState: () => timerController.correctTimerAfterBackgroundAppState(),
  stopLocalTimer: () => timerController.stop(),
  stopForSignOut: () => {
    timerController.stop();
    remoteTimerController.stop();
    realtimeChannel.stop();
  },
};
