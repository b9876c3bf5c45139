import { type NetInfoConfiguration } from '@react-native-community/netinfo';

/**
 * How the connectivity watcher tests that the network works. Phones use the
 * system's own test, so nothing is configured here.
 */
export function reachabilityConfig(): Partial<NetInfoConfiguration> | undefined {
  return undefined;
}
