/** The notification a foreground service shows while it runs. */
export interface ServiceNotification {
  id: number;
  title: string;
  text: string;
  /** Name of a drawable resource of the app package. */
  icon: string;
  /** Present from system version 26. */
  channelId?: string;
  /** Remaining time in milliseconds as decimal text; present from system version 24. */
  duration?: string;
}

interface ServiceChannel {
  id: string;
  name: string;
  description: string;
  vibration: boolean;
}

/** A foreground service that keeps the app alive while it shows its notification. */
export interface ForegroundServiceHost {
  /** Whether this system has such a service at all. */
  readonly isSupported: boolean;
  /** The system's version number (Android API level); 0 elsewhere. */
  readonly systemVersion: number;
  createChannel(channel: ServiceChannel): Promise<void>;
  /** Starts the service, or updates its notification when it runs. */
  start(notification: ServiceNotification): Promise<void>;
  stop(): Promise<void>;
}

/** iOS and the web have no foreground service. */
export const foregroundServiceHost: ForegroundServiceHost = {
  isSupported: false,
  systemVersion: 0,
  createChannel: async () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
};
