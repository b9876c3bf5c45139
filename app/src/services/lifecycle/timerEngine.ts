import type { StoreAccess } from '../../store/types';
import { connectRealtimeChannel, realtimeChannel } from '../realtime/realtimeChannel';
import { connectRemoteTimer, remoteTimerController } from '../timer/remoteTimerController';
import { connectTimerController, timerController } from '../timer/timerController';
import { connectTimerEvents } from '../timer/timerEvents';
import type { TimerEngine } from './types';

/**
 * Hands the store to the parts of the timer engine, and the realtime
 * channel's send to the timer events (which the channel reads, so they
 * cannot import it).
 */
export function connectTimerEngine(store: StoreAccess): void {
  connectTimerController(store);
  connectRemoteTimer(store);
  connectRealtimeChannel(store);
  connectTimerEvents(store, (message) => realtimeChannel.sendMessage(message));
}

/** The app's timer engine as the app-wide flows drive it. */
export const appTimerEngine: TimerEngine = {
  restoreTimerAtStart: () => timerController.restoreTimerAtStart(),
  startRealtime: () => realtimeChannel.start(),
  sendRealtimeMessage: (action) => realtimeChannel.sendMessage({ action }),
  sendRealtime: (message) => realtimeChannel.sendMessage(message),
  correctTimerAfterBackgroundAppState: () => timerController.correctTimerAfterBackgroundAppState(),
  stopLocalTimer: () => timerController.stop(),
  stopForSignOut: () => {
    timerController.stop();
    remoteTimerController.stop();
    realtimeChannel.stop();
  },
};
