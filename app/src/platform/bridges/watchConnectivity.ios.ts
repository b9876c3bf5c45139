import { sendMessage, watchEvents } from 'react-native-watch-connectivity';

import type { WatchConnectivity } from './watchConnectivity';

export type { WatchConnectivity, WatchListeners, WatchStateMessage } from './watchConnectivity';

let warned = false;

/** iOS: the watch companion through react-native-watch-connectivity. */
export const watchConnectivity: WatchConnectivity = {
  sendMessage(message) {
    // most phones have no watch in reach: said once; a watch that comes
    // into reach asks for the whole state anyway
    sendMessage({ ...message }, undefined, (error) => {
      if (warned) return;
      warned = true;
      console.warn('watch: state messages are not delivered', error?.message);
    });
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
