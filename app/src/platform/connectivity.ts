import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { reachabilityConfig } from './reachability';

let configured = false;

/** Applies the platform's reachability test once, before the first report is asked for. */
function configure() {
  if (configured) return;
  configured = true;
  const config = reachabilityConfig();
  if (config) NetInfo.configure(config);
}

function connected(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected === true;
}

/** Whether the device is connected now; false when the platform cannot tell. */
export async function fetchConnected(): Promise<boolean> {
  try {
    configure();
    return connected(await NetInfo.fetch());
  } catch (error) {
    console.warn('connectivity: the current state could not be read', error);
    return false;
  }
}

/** Calls the listener with the connected flag of each connectivity report; returns the unsubscribe. */
export function onConnectivityChange(listener: (isConnected: boolean) => void): () => void {
  configure();
  return NetInfo.addEventListener((state) => listener(connected(state)));
}
