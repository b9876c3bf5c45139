/**
 * The link to the watch companion. Only iOS has one; on this platform
 * nothing is sent and no subscription is made.
 */

/** A state message for the watch. */
export interface WatchStateMessage {
  eventName: string;
  watchPacket: Record<string, unknown>;
  /** Sending time, milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface WatchListeners {
  /** A message from the watch (its payload record). */
  onMessage(message: Record<string, unknown>): void;
  /** The watch's reachability changed. */
  onReachability(reachable: boolean): void;
}

export interface WatchConnectivity {
  sendMessage(message: WatchStateMessage): void;
  /** Subscribes to the watch's messages and reachability; gives the unsubscribe. */
  subscribe(listeners: WatchListeners): () => void;
}

export const watchConnectivity: WatchConnectivity = {
  sendMessage: () => undefined,
  subscribe: () => () => undefined,
};
