/*
 * Checks when a shortcut's screen opens and what else the shortcut sets off, using the app's store
 * with a mocked navigator and timer engine. The first group calls deepLinkWaits directly with
 * hand-made states; the second dispatches shortcuts and moves a fake clock past the 300 ms pause.
 * The launch reaction is replaced by an idle one, so the storage-loaded action arrives just when a
 * test dispatches it, which lets the tests hold a shortcut in its waiting stage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Navigator } from '../../navigation/Navigator';
import { ActivityTypes } from '../lifecycle/shortcuts';
import { deepLinkAction } from '../../store/actions';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import type { RootState } from '../../store/types';
import { deepLinkWaits } from './deepLink';
import { mockTimerEngine } from '../../testing/mocks/timerEngine';
import { startTimer } from '../../store/actions/timer';

jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
// the launch itself is not under test here
jest.mock('./launch', () => ({ launchReaction: function* idle() {} }));

const navigate = Navigator.navigate as jest.Mock;
/**
 * One engine serves the whole file. It is handed to each store, and the reaction takes it from the
 * saga context, so its calls have to be cleared between tests.
 */
const engine = mockTimerEngine();
const types = ActivityTypes();

type Store = ReturnType<typeof buildAppStore>['store'];

/**
 * By default the store is signed out with the launch still loading, so a shortcut has to wait.
 * Each option dispatches the action that ends one of these conditions.
 */
async function store(options: { signedIn?: boolean; loaded?: boolean } = {}): Promise<Store> {
  const built = buildAppStore({ engine });
  await whenRestored(built.persistor);
  if (options.signedIn) signIn(built.store);
  if (options.loaded) built.store.dispatch({ type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' });
  return built.store;
}

function signIn(s: Store) {
  s.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { status: 200, data: { success: true, token: 't' } },
  });
}

/**
 * Without a screen the shortcut still carries an empty `userInfo`, which tests the missing screen
 * rather than missing data.
 */
const shortcut = (activityType: string, screen?: string) =>
  deepLinkAction({ activityType, userInfo: screen ? { screen } : {} });

beforeEach(async () => {
  // Installed before the store is built, so that the reaction's delay runs on the fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  navigate.mockClear();
  Object.values(engine).forEach((fn) => fn.mockClear());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what a shortcut waits for', () => {
  // Holds just the fields deepLinkWaits reads, hence the cast. This state needs no waiting, and
  // each later row changes one field, so the expected list shows what that field adds.
  const base = {
    user: { token: 't', isProcessing: false },
    app: { isStorageDataLoading: false },
  } as unknown as RootState;
  it.each([
    ['nothing once signed in and loaded', base, []],
    [
      'sign-in and sync without a token',
      { ...base, user: { token: null, isProcessing: false } },
      ['API__LOGIN_SUCCESS', 'API__SYNC_SUCCESS'],
    ],
    [
      'the user update and sync while it runs',
      { ...base, user: { token: 't', isProcessing: true } },
      ['API__UPDATE_USER_SUCCESS', 'API__SYNC_SUCCESS'],
    ],
    [
      'the launch while it loads',
      { ...base, app: { isStorageDataLoading: true } },
      ['LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS'],
    ],
  ])('%s', (_name, state, waits) => {
    expect(deepLinkWaits(state as RootState)).toEqual(waits);
  });
});

describe('the deep-link reaction', () => {
  it('opens the dashboard 300 ms later for "show all tasks", with no timer running', async () => {
    const s = await store({ signedIn: true, loaded: true });
    s.dispatch(shortcut(types.ShowAllTask, 'DashboardScene'));
    // One millisecond short of the pause, so the next step of 1 ms lands exactly on 300 and pins
    // the delay from both sides. The async variant also lets pending promises run.
    await jest.advanceTimersByTimeAsync(299);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('DashboardScene');
  });

  it('before sign-in waits for the sign-in, the first sync and the launch', async () => {
    const s = await store();
    s.dispatch(shortcut(types.ShowAllTask, 'DashboardScene'));
    signIn(s);
    s.dispatch({ type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' });
    // Two of the three awaited actions have arrived. Waiting well beyond 300 ms shows that the
    // pause has not begun: the reaction needs the sync as well before it goes on.
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
    s.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: {} } });
    await jest.advanceTimersByTimeAsync(300);
    expect(navigate).toHaveBeenCalledWith('DashboardScene');
  });

  it('a newer shortcut replaces one still waiting', async () => {
    // Signed in but not loaded, so both shortcuts stop at the launch wait. The second cancels the
    // first there, and the one launch action then releases just StatsScene.
    const s = await store({ signedIn: true });
    s.dispatch(shortcut(types.ShowAllTask, 'DashboardScene'));
    s.dispatch(shortcut(types.ShowAllTask, 'StatsScene'));
    s.dispatch({ type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' });
    await jest.advanceTimersByTimeAsync(300);
    expect(navigate.mock.calls).toEqual([['StatsScene']]);
  });

  // Both types need an active timer and return before the pause, so neither the navigation nor the
  // stop is reached.
  it.each([types.ShowActiveTask, types.EndActiveTask])(
    '%s does nothing while no timer runs',
    async (activityType) => {
      const s = await store({ signedIn: true, loaded: true });
      s.dispatch(shortcut(activityType, 'TimerScreen'));
      await jest.advanceTimersByTimeAsync(1000);
      expect(navigate).not.toHaveBeenCalled();
      expect(engine.stopLocalTimer).not.toHaveBeenCalled();
    },
  );

  it('"end active timer" with a mirrored timer opens the timer, asks the other client to stop and stops the local timer', async () => {
    const s = await store({ signedIn: true, loaded: true });
    // Makes the mirrored timer active while the local one stays idle. The mirrored timer is then
    // the one the reaction looks at, which is enough to let the shortcut through.
    s.dispatch({
      type: 'TIMER_SYNC__START',
      card: {},
      capacity: 60,
      seconds: 30,
      start: 1,
      timerType: 'TIMER',
    });
    s.dispatch(shortcut(types.EndActiveTask, 'TimerScreen'));
    await jest.advanceTimersByTimeAsync(300);
    expect(navigate).toHaveBeenCalledWith('TimerScreen');
    expect(engine.sendRealtimeMessage).toHaveBeenCalledWith('pleaseStopTimer');
    // The engine's stop is called even though no local timer was started: the reaction sends the
    // message and stops the local timer whichever timer is displayed.
    expect(engine.stopLocalTimer).toHaveBeenCalledTimes(1);
  });

  it('"show active timer" with a local timer running opens the timer screen only', async () => {
    const s = await store({ signedIn: true, loaded: true });
    // The init only sets the timer up; the start that follows makes it active, and with no
    // mirrored timer the reaction falls back to this one.
    s.dispatch({ type: 'TIMER__INIT', card: { uuid: 'c' }, capacity: 60, timerType: 'TIMER' });
    s.dispatch(startTimer());
    s.dispatch(shortcut(types.ShowActiveTask, 'TimerScreen'));
    await jest.advanceTimersByTimeAsync(300);
    expect(navigate).toHaveBeenCalledWith('TimerScreen');
    expect(engine.sendRealtimeMessage).not.toHaveBeenCalled();
  });

  // Both rows end at the same check: a screen that is absent or is not a route name yields
  // undefined, and the reaction returns before the pause. The store is ready, so waiting cannot be
  // the cause.
  it.each([
    ['without a screen', undefined],
    ['naming no screen of the app', 'NoSuchScreen'],
  ])('a shortcut %s does nothing', async (_, screen) => {
    const s = await store({ signedIn: true, loaded: true });
    s.dispatch(shortcut(types.ShowAllTask, screen));
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
  });
});
