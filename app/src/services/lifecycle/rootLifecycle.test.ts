/*
 * Exercises the app-wide flows (back button, app state, links, connectivity, start-up and
 * shortcuts) with a real store, while the timer engine, the navigator and the badge reset are
 * mocks. A case prepares a store through `recordingStore`, hands its wrapped version to the flow,
 * and then checks the recorded actions, the resulting state or the mock calls. The mocks are
 * shared by all cases, so their calls are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Navigator } from '../../navigation/Navigator';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { notificationManager } from '../push';
import {
  createHardwareBackPressHandler,
  handleAppStateChange,
  handleConnectivityReport,
  handleOpenURL,
  handleSiriShortcuts,
  runStartupSteps,
} from './rootLifecycle';
import { ActivityTypes, getConfiguredSiriShortcutsList } from './shortcuts';
import { mockTimerEngine } from '../../testing/mocks/timerEngine';
import { looseAction } from '../../testing/looseAction';
import { timerDataSynced, timerShutdown } from '../../store/actions/timer';

// Jest lifts these mock calls above the imports, so the factory loads its module with `require`
// instead of using an imported name that would not be ready yet.
jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
jest.mock('../push', () => ({ notificationManager: { resetBadges: jest.fn(async () => {}) } }));
// With an idle generator in place of the launch reaction, the launch action dispatched by the
// start-up steps sets off none of that reaction's work during a case.
jest.mock('../reactions/launch', () => ({ launchReaction: function* idle() {} }));

const navigate = Navigator.navigate as jest.Mock;
const resetBadges = notificationManager.resetBadges as jest.Mock;
const engine = mockTimerEngine();

type Store = ReturnType<typeof buildAppStore>['store'];

/**
 * `prepare` runs on the unwrapped store, so its sign-in or network actions stay out of `seen`.
 * Only what is dispatched through the returned `store` is recorded; `raw`, and thunks using the
 * store's own dispatch, go past the record.
 */
async function recordingStore(prepare?: (s: Store) => void) {
  const built = buildAppStore();
  await whenRestored(built.persistor);
  prepare?.(built.store);
  const seen: any[] = [];
  const original = built.store.dispatch;
  const dispatch = ((action: any) => {
    seen.push(action);
    return original(action);
  }) as typeof original;
  return { store: { getState: built.store.getState, dispatch }, seen, raw: built.store };
}

/**
 * Thunks are functions and are dropped here. The start-up sync is therefore in `seen` but does not
 * show in the lists of types.
 */
const typesOf = (seen: any[]) => seen.filter((a) => typeof a === 'object').map((a) => a.type);

// `mockClear` forgets the calls but keeps the implementations, so `resetBadges` goes on returning
// a promise. Emptying the storage keeps one case's persisted state from being restored in the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
  navigate.mockClear();
  resetBadges.mockClear();
  Object.values(engine).forEach((fn) => fn.mockClear());
});

describe('the back button on the first screen', () => {
  // The first press comes at 10000. A second at 13000 or 14000 is not consumed, while one at 15000
  // counts as a first press again, so the window ends after 4000 ms and by 5000 ms at the latest.
  it.each([
    [3000, [true, false]],
    [4000, [true, false]],
    [5000, [true, true]],
  ])('two presses %p ms apart: consumed %p', (gap, consumed) => {
    let now = 10_000;
    const showBackAgain = jest.fn();
    // Clock and root index are passed in as functions, so the case can move time between presses;
    // index 0 stands for the first screen.
    const handle = createHardwareBackPressHandler(
      { showBackAgain },
      () => now,
      () => 0,
    );
    const first = handle();
    now += gap;
    const second = handle();
    expect([first, second]).toEqual(consumed);
    // Each consumed press must have shown the hint once, and a press that is let through must not
    // show it.
    expect(showBackAgain).toHaveBeenCalledTimes(consumed.filter(Boolean).length);
  });

  // If the time of the last press simply started as 0, a first press at clock 0 would look like a
  // quick second one and be let through without a hint.
  it('the very first press always shows the hint, even at clock 0', () => {
    const showBackAgain = jest.fn();
    const handle = createHardwareBackPressHandler(
      { showBackAgain },
      () => 0,
      () => 0,
    );
    expect(handle()).toBe(true);
    expect(showBackAgain).toHaveBeenCalledTimes(1);
  });

  // Index 1 means that another screen lies above the first; undefined means that no index is
  // known. Neither may be taken for the first screen.
  it.each([1, undefined])(
    'leaves the press to the navigation while the root index is %p',
    (index) => {
      const showBackAgain = jest.fn();
      const handle = createHardwareBackPressHandler(
        { showBackAgain },
        () => 1,
        () => index,
      );
      expect(handle()).toBe(false);
      expect(showBackAgain).not.toHaveBeenCalled();
    },
  );
});

describe('app state changes', () => {
  it('coming to the front corrects the timer, asks for the other timers and clears the badge', () => {
    // The call is not awaited, so all three effects have to begin within it.
    handleAppStateChange('active', engine);
    expect(engine.correctTimerAfterBackgroundAppState).toHaveBeenCalledTimes(1);
    expect(engine.sendRealtimeMessage).toHaveBeenCalledWith('getTimerSync');
    expect(resetBadges).toHaveBeenCalledTimes(1);
  });

  it.each(['background', 'inactive'])('going %s changes nothing', (state) => {
    handleAppStateChange(state, engine);
    expect(engine.correctTimerAfterBackgroundAppState).not.toHaveBeenCalled();
    expect(engine.sendRealtimeMessage).not.toHaveBeenCalled();
    expect(resetBadges).not.toHaveBeenCalled();
  });
});

describe('incoming links', () => {
  // One id is a number and the other a text, because an id read from a link is always text and
  // still has to find both kinds.
  const services = [
    { id: 7, service: 'local', title: 'Local', sort_index: 0 },
    { id: 'abc', service: 'sample', title: 'Sample', sort_index: 1 },
  ];

  // Sets the network state in `prepare`, before recording starts, and wraps dispatch a second time
  // so that the request for the services is answered here instead of reaching the network.
  async function online(isOnline: boolean) {
    const recorded = await recordingStore((s) =>
      s.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline }),
    );
    const { dispatch } = recorded.store;
    recorded.store.dispatch = ((action: any) => {
      if (action?.type === 'API__GET_SERVICES') {
        recorded.seen.push(action);
        // The answer goes in through the raw store, which fills the service list without adding to
        // `seen`. It is there before the promise is returned, so code that awaits the request
        // finds the new list.
        recorded.raw.dispatch({
          type: 'API__GET_SERVICES_SUCCESS',
          payload: { status: 200, data: services },
        });
        return Promise.resolve();
      }
      return dispatch(action);
    }) as typeof dispatch;
    return recorded;
  }

  // The second row expects the number 7 although the link holds the text `7`: the service passed
  // on comes from the list and keeps its own id.
  it.each([
    ['kivotask://open?service_id=abc', 'abc'],
    ['kivotask://open?service_id=7', 7],
  ])('%s refreshes the services and opens that service', async (url, id) => {
    const { store, seen } = await online(true);
    await handleOpenURL(url, store);
    expect(typesOf(seen)).toContain('API__GET_SERVICES');
    expect(navigate).toHaveBeenCalledWith('ServicesScene', {
      screen: 'ProjectsListScreen',
      params: { service: expect.objectContaining({ id }) },
      initial: false,
    });
  });

  it('a service the refreshed list lacks opens nothing', async () => {
    const { store, seen } = await online(true);
    await handleOpenURL('kivotask://open?service_id=missing', store);
    expect(typesOf(seen)).toContain('API__GET_SERVICES');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each of these has to give up before the services are requested, so the absence of the request
  // is checked as well as that of the navigation.
  it.each([
    ['offline', false, 'kivotask://open?service_id=abc'],
    ['another host', true, 'kivotask://other?service_id=abc'],
    ['an unreadable address', true, '::::'],
  ])('%s does nothing', async (_name, isOnline, url) => {
    const { store, seen } = await online(isOnline);
    await handleOpenURL(url, store);
    expect(typesOf(seen)).not.toContain('API__GET_SERVICES');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a link while the service list is loading does nothing', async () => {
    const { store, seen, raw } = await online(true);
    // Sent through the raw store, this marks the list as loading without being recorded, so a
    // request found in `seen` could only come from the link.
    raw.dispatch(looseAction({ type: 'API__GET_SERVICES' }));
    await handleOpenURL('kivotask://open?service_id=abc', store);
    expect(typesOf(seen)).not.toContain('API__GET_SERVICES');
  });
});

describe('connectivity reports', () => {
  it.each([
    [true, 'hideToast'],
    [false, 'showNoConnection'],
  ])('connected %p: the network slice follows and the toast does %s', async (isConnected, call) => {
    const { store } = await recordingStore();
    const hints = { showNoConnection: jest.fn(), hideToast: jest.fn() };
    handleConnectivityReport(isConnected, store, hints);
    expect(store.getState().network.isOnline).toBe(isConnected);
    expect(hints[call as keyof typeof hints]).toHaveBeenCalledTimes(1);
    // Exactly one of the two hints may have been called, which rules out showing and hiding the
    // toast for the same report.
    expect(Object.values(hints).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
  });
});

describe('the start-up steps', () => {
  // Stands in for an action creator whose thunk resolves at once; the case that needs a sync still
  // under way brings its own.
  const syncItems = jest.fn(() => () => Promise.resolve());
  const startup = { syncItems, timerDataSynced, timerShutdown };
  beforeEach(() => syncItems.mockClear());

  it('without a user: the launch and the timer shutdown, and the badge is reset', async () => {
    const { store, seen } = await recordingStore();
    runStartupSteps(store, engine, startup);
    expect(typesOf(seen)).toEqual(['LAUNCH__GET_DATA_FROM_STORAGE', 'TIMER__SHUT_DOWN']);
    expect(syncItems).not.toHaveBeenCalled();
    // Lets promise callbacks queued by the steps run, so that an engine call made from one of them
    // would be noticed.
    await Promise.resolve();
    expect(engine.startRealtime).not.toHaveBeenCalled();
    expect(engine.restoreTimerAtStart).not.toHaveBeenCalled();
    expect(resetBadges).toHaveBeenCalledTimes(1);
  });

  it('signed in and online: realtime, the sync, then the carried presets; the resync at once', async () => {
    // The record is encoded twice, as each slice is stored as its own JSON text inside the outer
    // one. It has to be written before `recordingStore` builds the store, because restoring takes
    // place there.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ timers: JSON.stringify({ timers: [50, 10], breaks: [7] }) }),
    );
    // The sync stays pending until the case calls `finishSync`, which gets its real function only
    // when the thunk runs. This makes the state during the sync observable.
    let finishSync: () => void = () => {};
    const sync = () => () => new Promise<void>((resolve) => (finishSync = resolve));
    const { store, seen } = await recordingStore((s) => {
      s.dispatch({
        type: 'API__LOGIN_SUCCESS',
        payload: { status: 200, data: { success: true, token: 't' } },
      });
      s.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
    });
    runStartupSteps(store, engine, { ...startup, syncItems: sync });
    // Checked before anything is awaited: the resync action goes out while the sync is still
    // pending.
    expect(typesOf(seen)).toEqual(['LAUNCH__GET_DATA_FROM_STORAGE', 'TIMER__DATA_SYNCED']);
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.restoreTimerAtStart).toHaveBeenCalledTimes(1);
    expect(engine.startRealtime).toHaveBeenCalledTimes(1);
    // the carried presets wait for the sync
    expect(store.getState().timers.timers).toEqual([50, 10]);
    finishSync();
    // A zero timeout ends only after the waiting promise callbacks have run, so the steps chained
    // to the sync are done. The presets have then moved: the settings hold 50, 10 and 7, and the
    // old slice holds null for both lists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().settings.timerValues).toEqual([50, 10]);
    expect(store.getState().settings.breakValues).toEqual([7]);
    expect(store.getState().timers).toEqual({ timers: null, breaks: null });
  });

  // No network action is dispatched here, and the store's starting state does not count as online,
  // so being signed in is not enough for a sync.
  it('signed in and offline: realtime and the resync, no sync', async () => {
    const { store, seen } = await recordingStore((s) => {
      s.dispatch({
        type: 'API__LOGIN_SUCCESS',
        payload: { status: 200, data: { success: true, token: 't' } },
      });
    });
    runStartupSteps(store, engine, startup);
    expect(typesOf(seen)).toEqual(['LAUNCH__GET_DATA_FROM_STORAGE', 'TIMER__DATA_SYNCED']);
    expect(syncItems).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(engine.startRealtime).toHaveBeenCalledTimes(1);
  });
});

describe('shortcut activities', () => {
  // Type and user info are both needed: the third row has a fitting screen under a foreign
  // activity type, the fourth a known type without user info.
  it.each([
    [ActivityTypes().ShowAllTask, { screen: 'DashboardScene' }, 1],
    [ActivityTypes().EndActiveTask, { screen: 'TimerScreen' }, 1],
    ['com.other.app.ShowAllTask', { screen: 'DashboardScene' }, 0],
    [ActivityTypes().ShowAllTask, undefined, 0],
  ])('%s with %j raises %p deep-link actions', async (activityType, userInfo, count) => {
    const { store, seen } = await recordingStore();
    handleSiriShortcuts({ activityType, userInfo }, store);
    const links = seen.filter((a) => a?.type === 'DEEP_LINK__INIT');
    expect(links).toHaveLength(count);
    if (count) expect(links[0].data).toEqual({ userInfo, activityType });
  });

  it('lists the three shortcuts with their screens and looked-up texts', () => {
    const list = getConfiguredSiriShortcutsList((key: string) => `<${key}>`);
    expect(Object.keys(list)).toEqual([
      'siriShortcutShowAllTask',
      'siriShortcutShowActiveTask',
      'siriShortcutEndActiveTask',
    ]);
    expect(list.siriShortcutShowAllTask).toEqual({
      activityType: 'com.kivotask.app.ios.ShowAllTask',
      persistentIdentifier: 'com.kivotask.app.ios.ShowAllTask',
      title: '<siriShortcutsScreen:list:showAllTask:title>',
      suggestedInvocationPhrase: '<siriShortcutsScreen:list:showAllTask:title>',
      description: '<siriShortcutsScreen:list:showAllTask:description>',
      userInfo: { screen: 'DashboardScene' },
      isEligibleForSearch: true,
      isEligibleForPrediction: true,
      needsSave: true,
      keywords: ['task', 'timer', 'activity'],
    });
    expect(list.siriShortcutEndActiveTask.userInfo.screen).toBe('TimerScreen');
  });
});
