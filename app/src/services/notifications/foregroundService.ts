import {
  foregroundServiceHost,
  type ServiceNotification,
} from '../../platform/foregroundServiceHost';

const FOREGROUND_SERVICE_ID = 1988325;
const FOREGROUND_CHANNEL_ID = 'KivoTaskAppForegroundServiceChannel';

const CHANNEL = Object.freeze({
  id: FOREGROUND_CHANNEL_ID,
  name: 'Timer is ticking',
  description: 'Notify the timer is ticking',
  vibration: false,
});

let isStarted = false;

const ignore = (what: string) => (error: unknown) =>
  console.warn(`foreground service: ${what} failed`, error);

/**
 * The Android foreground service that keeps the tick alive with the screen
 * off; elsewhere `start` does nothing and `stop` has nothing to stop.
 */
export const foregroundService = {
  get isStarted() {
    return isStarted;
  },

  /** Starts the service for the period's remaining seconds, or updates its notification. */
  start(seconds: number): void {
    const host = foregroundServiceHost;
    if (!host.isSupported) return;
    const notification: ServiceNotification = {
      id: FOREGROUND_SERVICE_ID,
      title: 'KivoTaskApp',
      text: 'Timer is ticking',
      icon: 'ic_stat_timer',
    };
    if (host.systemVersion >= 26) notification.channelId = FOREGROUND_CHANNEL_ID;
    if (host.systemVersion >= 24) notification.duration = String(seconds * 1000);
    const channel =
      host.systemVersion >= 26
        ? host.createChannel({ ...CHANNEL }).catch(ignore('creating the channel'))
        : Promise.resolve();
    void channel.then(() => host.start(notification)).catch(ignore('starting'));
    isStarted = true;
  },

  stop(): void {
    if (!isStarted) return;
    isStarted = false;
    try {
      void foregroundServiceHost.stop().catch(ignore('stopping'));
    } catch (error) {
      ignore('stopping')(error);
    }
  },
};
