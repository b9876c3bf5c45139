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
    reachabilityTest: (response) => Promise.resolve(response.status === 200),
  };
}
