import { getServices } from '../../api/endpoints';
import { areaCorrection } from '../../navigation/addresses';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { AppStateValues } from '../../platform/appState';
import { nowMs } from '../../platform/clock';
import { parseLink } from '../../platform/linking';
import type { ShortcutActivity } from '../../platform/shortcuts';
import type { ActionOf, FunctionAction } from '../../store/types';
import { deepLinkAction } from '../../store/actions';
import { getDataFromStorageAction } from '../../store/actions/launch';
import { changeNetworkStatus } from '../../store/actions/network';
import { handOverCarriedPresets } from '../../store/actions/settings';
import { notificationManager } from '../push';
import { ActivityTypes } from './shortcuts';
import type { LifecycleHints, StoreAccess, TimerEngine } from './types';

/** How long after a back press that showed the exit hint a second press closes the app. */
const BACK_PRESS_WINDOW_MS = 4000;

/** Host of the incoming links that open one service's projects. */
const OPEN_SERVICE_HOST = 'open';

interface StartupActions {
  syncItems: () => FunctionAction<Promise<void>>;
  timerDataSynced: () => ActionOf<'TIMER__DATA_SYNCED'>;
  timerShutdown: () => ActionOf<'TIMER__SHUT_DOWN'>;
}

/**
 * The first data steps when the root container mounts: the launch, then for
 * a signed-in user the realtime room (joined once a period that ran when the
 * app was closed is back, so the join announces it), the task data (when
 * online) with the carried presets after it, and the widget resync; without
 * a user the timer shutdown. The badge is reset either way. Nothing here
 * waits for the sync.
 */
export function runStartupSteps(
  store: StoreAccess,
  engine: TimerEngine,
  startup: StartupActions,
): void {
  store.dispatch(getDataFromStorageAction());
  const state = store.getState();
  if (state.user.token) {
    engine.restoreTimerAtStart().then(
      () => engine.startRealtime(),
      (error: unknown) => {
        console.warn('start-up: the timer could not be restored', error);
        engine.startRealtime();
      },
    );
    if (state.network.isOnline) {
      store.dispatch(startup.syncItems()).then(
        () => store.dispatch(handOverCarriedPresets()),
        (error: unknown) => console.warn('start-up: the task sync failed', error),
      );
    }
    store.dispatch(startup.timerDataSynced());
  } else {
    store.dispatch(startup.timerShutdown());
  }
  void notificationManager.resetBadges();
}

/** Coming back to the front corrects the timer, asks the other clients for theirs and clears the badge. */
export function handleAppStateChange(nextState: string, engine: TimerEngine): void {
  if (nextState !== AppStateValues.ACTIVE) return;
  engine.correctTimerAfterBackgroundAppState();
  engine.sendRealtimeMessage('getTimerSync');
  void notificationManager.resetBadges();
}

/**
 * The system back button on the first screen of the root stack: the first
 * press shows the exit hint; a second one within 4000 ms is left to the
 * system, which closes the app. Elsewhere the press goes to the navigation.
 * The handler answers true when it consumed the press.
 */
export function createHardwareBackPressHandler(
  hints: Pick<LifecycleHints, 'showBackAgain'>,
  now: () => number = nowMs,
  rootIndex: () => number | undefined = () => Navigator.getRootState()?.index,
) {
  let lastBackPressed = 0;
  return function handleHardwareBackPress(): boolean {
    if (rootIndex() !== 0) return false;
    const time = now();
    if (lastBackPressed !== 0 && lastBackPressed + BACK_PRESS_WINDOW_MS >= time) return false;
    lastBackPressed = time;
    hints.showBackAgain();
    return true;
  };
}

function sameId(id: unknown, wanted: string): boolean {
  return (typeof id === 'string' || typeof id === 'number') && String(id) === wanted;
}

/**
 * An incoming link with host `open`, while online and no service list
 * request runs: refresh the services and open the projects of the one named
 * by `service_id`. Every other link is ignored.
 */
export async function handleOpenURL(url: string, store: StoreAccess): Promise<void> {
  if (typeof url !== 'string') return;
  const { host, query } = parseLink(url);
  if (host !== OPEN_SERVICE_HOST) return;
  const state = store.getState();
  if (state.services.isSyncInProgress || !state.network.isOnline) return;
  await Promise.resolve(store.dispatch(getServices()));
  const serviceId = query.service_id;
  if (serviceId === undefined) return;
  const service = store.getState().services.services.find((entry) => sameId(entry?.id, serviceId));
  if (!service) return;
  Navigator.navigate(Routes.Internal.ServicesScene, {
    screen: Routes.Internal.ProjectsListScreen,
    params: { service },
    initial: false,
  });
}

/**
 * After a move through the browser's history: Back past the sign-in lands
 * on the dashboard while signed in, and a signed-in screen reached while
 * signed out gives way to the sign-in flow.
 */
export function keepAreaForSignIn(store: StoreAccess): void {
  const correction = areaCorrection(Navigator.getRootState(), !!store.getState().user?.token);
  if (correction) Navigator.resetRoot(correction);
}

/** A connectivity report: the network slice follows, and the no-connection message shows or goes. */
export function handleConnectivityReport(
  isConnected: boolean,
  store: StoreAccess,
  hints: Pick<LifecycleHints, 'showNoConnection' | 'hideToast'>,
): void {
  store.dispatch(changeNetworkStatus(isConnected === true));
  if (isConnected) hints.hideToast();
  else hints.showNoConnection();
}

/** A system shortcut of one of the app's three kinds, carrying `userInfo`, becomes a deep-link action. */
export function handleSiriShortcuts(activity: ShortcutActivity, store: StoreAccess): void {
  if (!activity || typeof activity !== 'object') return;
  const types = Object.values(ActivityTypes()) as string[];
  if (typeof activity.activityType !== 'string' || !types.includes(activity.activityType)) return;
  if (activity.userInfo == null) return;
  store.dispatch(
    deepLinkAction({ userInfo: activity.userInfo, activityType: activity.activityType }),
  );
}
