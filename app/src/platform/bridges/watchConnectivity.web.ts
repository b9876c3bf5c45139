import type { WatchConnectivity } from './watchConnectivity';

export type { WatchConnectivity, WatchListeners, WatchStateMessage } from './watchConnectivity';

/** Browsers pair with no watch: nothing is sent and nothing arrives. */
export const watchConnectivity: WatchConnectivity = {
  sendMessage: () => undefined,
  subscribe: () => () => undefined,
};
