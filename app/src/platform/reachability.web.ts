import { type NetInfoConfiguration } from '@react-native-community/netinfo';

import { getConfig } from './config';

/**
 * In the browser the watcher asks the account server's health address: a
 * tiny answer of the server the app talks to, instead of the page itself.
 */
export function reachabilityConfig(): Partial<NetInfoConfiguration> | undefined {
  return {
    reachabilityUrl: `${getConfig().apiServer.replace(/\/+$/, '')}/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => {
      // the answer is read to its end, so that no request stays open on the page
      await response.text().catch(() => undefined);
      return response.status === 200;
    },
  };
}
