import { sendMessage, watchEvents } from 'react-native-watch-connectivity';

import type { WatchConnectivity } from './watchConnectivity';

export type { WatchConnectivity, WatchListeners, WatchStateMessage } from './watchConnectivity';

/** iOS: the watch companion through react-native-watch-connectivity. */
export const watchConnectivity: WatchConnectivity = {
  sendMessage(message) {
    // a watch out of reach is normal; the next resynchronisation catches up
    sendMessage({ ...message }, undefined, (error) =>
      console.warn('watch: a state message was not delivered', error?.message),
    );
  },
  subscribe({ onMessage, onReachability }) {
    const stopMessages = watchEvents.on('message', (payload) => {
      if (payload && typeof payload === 'object') onMessage(payload as Record<string, unknown>);
    });
    const stopReachability = watchEvents.on('reachability', (reachable) =>
      onReachability(reachable === true),
    );
    return () => {
      stopMessages();
      stopReachability();
    };
  },
};
