import React, { useEffect } from 'react';

import { i18n } from './i18n';
import { AppNavigation } from './navigation/AppNavigation';
import { onAppStateChange } from './platform/appState';
import { watchConnectivity } from './platform/bridges/watchConnectivity';
import { onHardwareBackPress } from './platform/backButton';
import { onBrowserHistoryMove } from './platform/browserHistory';
import { fetchConnected, onConnectivityChange } from './platform/connectivity';
import { onIncomingLink } from './platform/linking';
import { onShortcutActivity } from './platform/shortcuts';
import { setStatusBarVisible } from './platform/statusBar';
import { handleWatchMessage, handleWatchReachability } from './services/devices/commands';
import {
  createHardwareBackPressHandler,
  handleAppStateChange,
  handleConnectivityReport,
  handleOpenURL,
  handleSiriShortcuts,
  keepAreaForSignIn,
  runStartupSteps,
} from './services/lifecycle/rootLifecycle';
import type { LifecycleHints } from './services/lifecycle/types';
import { useAppStore } from './store/hooks';
import { withTimerEngine } from './store/actions/engine';
import { syncItems } from './store/actions/items';
import { timerDataSynced, timerShutdown } from './store/actions/timer';
import { AlertHost } from './components/AlertHost';
import { GlobalLoader } from './components/GlobalLoader';
import { Toast, ToastHost } from './components/Toast';

/** The messages of the app-wide flows, in the current language. */
const rootHints: LifecycleHints = {
  showBackAgain: () => Toast.show({ text1: i18n.t('common:clickBackAgain') }),
  showNoConnection: () => Toast.showNoConnection({ text1: i18n.t('common:noInternetConnection') }),
  hideToast: () => Toast.hide(),
};

const startupActions = { syncItems, timerDataSynced, timerShutdown };

/**
 * The app's work that belongs to no screen: the first data steps, app-state
 * changes, the back button on the first screen, incoming links,
 * connectivity, shortcut activities and the watch companion's messages. Draws the navigation, the toast
 * host and the global loader, with the status bar hidden until the launch
 * has routed.
 */
export function RootContainer() {
  const store = useAppStore();

  useEffect(() => {
    setStatusBarVisible(false);
    const engine = store.dispatch(withTimerEngine((handedIn) => handedIn));
    runStartupSteps(store, engine, startupActions);
    // these listeners live as long as the app
    onAppStateChange((state) => handleAppStateChange(state, engine));
    const removeBackPress = onHardwareBackPress(createHardwareBackPressHandler(rootHints));
    onIncomingLink((url) => {
      handleOpenURL(url, store).catch((error: unknown) =>
        console.warn('links: an incoming link failed', error),
      );
    });
    void fetchConnected().then((isConnected) =>
      handleConnectivityReport(isConnected, store, rootHints),
    );
    onConnectivityChange((isConnected) => handleConnectivityReport(isConnected, store, rootHints));
    onShortcutActivity((activity) => handleSiriShortcuts(activity, store));
    const stopHistoryGuard = onBrowserHistoryMove(() => keepAreaForSignIn(store));
    // the watch companion (iOS): its commands and its coming into reach
    const stopWatch = watchConnectivity.subscribe({
      onMessage: (message) => handleWatchMessage(store, message),
      onReachability: (reachable) => handleWatchReachability(store, reachable),
    });
    return () => {
      removeBackPress();
      stopHistoryGuard();
      stopWatch();
    };
  }, [store]);

  return (
    <>
      <AppNavigation />
      <ToastHost />
      {/* the browser's alerts (on phones the system shows them); the loader stays above */}
      <AlertHost />
      <GlobalLoader />
    </>
  );
}
