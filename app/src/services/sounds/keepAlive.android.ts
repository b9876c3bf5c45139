import { foregroundService } from '../notifications/foregroundService';
import type { BackgroundKeepAlive } from './keepAlive';

/** Android: the foreground service with its "Timer is ticking" notification. */
export const keepAlive: BackgroundKeepAlive = {
  prepare: async () => undefined,
  start: (seconds) => foregroundService.start(seconds),
  stop: () => foregroundService.stop(),
};
