import { metrics } from '../components/styles/metrics';
import { fromAddress, toAddress } from './addresses';
import { linkingStore } from './linkingStore';
import type { NavigationStateLike } from './Navigator';
import { Routes } from './Routes';
import type { AppLinking } from './types';

let started = false;
let entry: string | undefined;

const currentAddress = () => window.location.pathname + window.location.search;

/**
 * Every screen has an address. The app still starts on the splash screen:
 * the address it was opened at is kept for the launch, which goes there
 * once it knows whether the user is signed in.
 */
export const appLinking: AppLinking = {
  prefixes: [],
  getStateFromPath(path) {
    if (!started) {
      started = true;
      entry = path;
      return undefined;
    }
    return fromAddress(path, metrics.isTablet, linkingStore.getState()) as never;
  },
  getPathFromState(state) {
    const shown = state as unknown as NavigationStateLike;
    // the splash keeps the address the app was opened at
    if (shown.routes[shown.index ?? 0]?.name === Routes.Auth.SplashScreen) return currentAddress();
    return toAddress(shown, metrics.isTablet);
  },
};

/** The address the app was opened at, once: the launch takes it. */
export function takeEntryAddress(): string | undefined {
  const taken = entry;
  entry = undefined;
  return taken;
}
