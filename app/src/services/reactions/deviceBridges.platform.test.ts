/*
 * Dispatches actions to the app's store and checks which native calls, stored values and settings
 * come of them. The platform of the test run picks the groups: the do-not-disturb link and the
 * theme run on Android, the watch and the live activity on iOS, and one shared test checks that
 * neither platform makes the other's calls. Tests follow a dispatch with `settle`, because
 * reactions and storage writes go on after dispatch has returned. The clock is faked and starts at
 * T0, which makes time stamps and pause lengths exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { DNDSettingBridgeNative } from '../../../modules/dnd-setting';
import * as mocks from '../../testing/mocks/deviceBridges';
import { finishDoNotDisturb, switchDoNotDisturb } from '../../screens/settings/flows';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { startSyncTimer } from '../../store/actions/syncTimer';
import {
  pauseTimer,
  startTimer,
  stopTimer,
  timerClear,
  timerInit,
} from '../../store/actions/timer';
import { USER__LOGOUT } from '../../store/actions/user';
import { looseAction } from '../../testing/looseAction';
import { TimerType, type TimerTypeValue } from '../../store/timeUtils';
import type { AppAction } from '../../store/types';

jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
// the launch itself is not under test here
jest.mock('./launch', () => ({ launchReaction: function* idle() {} }));
// These functions return undefined until a test gives them an answer, so a test whose outcome
// depends on the system's reply sets that reply itself.
jest.mock('../../../modules/dnd-setting', () => ({
  DNDSettingBridgeNative: {
    turnOnDNDChange: jest.fn(),
    updateDNDSetting: jest.fn(),
    isDNDAccessGranted: jest.fn(),
  },
}));

const dnd = DNDSettingBridgeNative as unknown as {
  turnOnDNDChange: jest.Mock;
  updateDNDSetting: jest.Mock;
  isDNDAccessGranted: jest.Mock;
};
/**
 * In seconds, as the live-activity records keep it. The clock and the mirrored timer's start stamp
 * take milliseconds, hence the factor of 1000 where T0 is passed to them.
 */
const T0 = 1_700_000_000;

type Store = ReturnType<typeof buildAppStore>['store'];

/**
 * The login follows the restore, so it lands on the settled state. Signing in starts no timer and
 * leaves the do-not-disturb link off.
 */
async function signedInStore(): Promise<Store> {
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { status: 200, data: { success: true, token: 'tok-1' } },
  });
  return store;
}

/** Lets the reactions and the storage writes they started finish. */
const settle = () => jest.advanceTimersByTimeAsync(100);

const card = { uuid: 'c1', title: 'Write the report' };
/**
 * A focus period of 1500 seconds unless another type is passed. Tests for breaks reuse the same
 * card and capacity, so the type is the one thing that differs.
 */
const init = (timerType: TimerTypeValue = TimerType.TIMER) => timerInit(card, 1500, timerType);

function atSecond(second: number) {
  jest.setSystemTime(second * 1000);
}

beforeEach(async () => {
  jest.useFakeTimers();
  atSecond(T0);
  await AsyncStorage.clear();
  // Forgets the calls made so far on the shared mocks, which the counts below rely on.
  jest.clearAllMocks();
  // The reactions report a failing or malformed case with a warning; the rows that provoke one
  // would otherwise fill the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const watchSent = () =>
  mocks.watchConnectivity.sendMessage.mock.calls.map(([message]: any[]) => message);
/**
 * Adds starts, updates and stops together, so a total of 1 after a start proves that nothing was
 * refreshed or ended either.
 */
const liveActivityCalls = () =>
  mocks.liveActivity.startActivity.mock.calls.length +
  mocks.liveActivity.updateActivity.mock.calls.length +
  mocks.liveActivity.stopActivity.mock.calls.length;

describe(`the device bridges on ${Platform.OS}`, () => {
  it("makes none of another platform's calls", async () => {
    // Both answers are a success, so on Android the link stays on and the later system-mode action
    // gets through to the bridge.
    dnd.turnOnDNDChange.mockResolvedValue(true);
    dnd.updateDNDSetting.mockResolvedValue(true);
    const store = await signedInStore();
    store.dispatch(init());
    store.dispatch(startTimer());
    store.dispatch(pauseTimer());
    store.dispatch({ type: 'SETTINGS__THEME_UPDATE', data: { themeValue: 'dark' } });
    store.dispatch({ type: 'SETTINGS__DND_UPDATE', data: { DNDIsEnabled: true } });
    store.dispatch({ type: 'SYSTEM__DND_UPDATE', data: { DNDMode: true } });
    // The 100 ms of `settle` cover the 50 ms the widget reaction waits before it redraws.
    await settle();

    const androidCalls =
      dnd.turnOnDNDChange.mock.calls.length +
      dnd.updateDNDSetting.mock.calls.length +
      mocks.androidWidget.requestWidgetUpdate.mock.calls.length;
    const iosCalls = watchSent().length + liveActivityCalls();
    // Compares both directions at once: the running platform has to make at least one of its own
    // calls and none of the other's, so a run in which nothing happened fails too.
    expect({ android: androidCalls > 0, ios: iosCalls > 0 }).toEqual({
      android: Platform.OS === 'android',
      ios: Platform.OS === 'ios',
    });
    // The theme is handed to the widget on Android alone; elsewhere the key is never written and
    // reads as null.
    expect(await AsyncStorage.getItem('widgetTheme')).toBe(
      Platform.OS === 'android' ? 'dark' : null,
    );
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('the do-not-disturb link', () => {
  // Turns an Error from a table row into a rejection at the moment of the call. A rejected promise
  // placed in the table itself would exist before anything could handle it.
  const answer = (value: unknown) => (value instanceof Error ? Promise.reject(value) : value);

  // Columns: the wanted state, the bridge's answer, the stored state, and the number of bridge
  // calls. Switching off never asks the bridge; a refusal and a failure both end as off.
  it.each([
    ['switched off', false, undefined, false, 0],
    ['switched on and granted', true, true, true, 1],
    ['switched on and refused', true, false, false, 1],
    ['switched on and failing', true, new Error('no access'), false, 1],
  ])('%s stores the answer', async (_name, wanted, bridge, stored, calls) => {
    dnd.turnOnDNDChange.mockImplementation(async () => answer(bridge));
    const store = await signedInStore();
    // Starts from the opposite of the expected value, so the check passes only if the reaction
    // really wrote the setting.
    store.dispatch({ type: 'SETTINGS__UPDATE', data: { DNDIsEnabled: !stored } });
    store.dispatch({ type: 'SETTINGS__DND_UPDATE', data: { DNDIsEnabled: wanted } });
    await settle();
    expect(store.getState().settings.DNDIsEnabled).toBe(stored);
    expect(dnd.turnOnDNDChange).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['a refusal switches the link off', true, false, false],
    ['a failure switches the link off', true, new Error('denied'), false],
    ['a success keeps it on', true, true, true],
  ])('system mode: %s', async (_name, enabled, bridge, stays) => {
    dnd.updateDNDSetting.mockImplementation(async () => answer(bridge));
    const store = await signedInStore();
    // The link has to be on first, because the system-mode reaction returns at once while it is
    // off and the bridge would not be asked.
    store.dispatch({ type: 'SETTINGS__UPDATE', data: { DNDIsEnabled: enabled } });
    store.dispatch({ type: 'SYSTEM__DND_UPDATE', data: { DNDMode: true } });
    await settle();
    expect(dnd.updateDNDSetting).toHaveBeenCalledWith(true);
    expect(store.getState().settings.DNDIsEnabled).toBe(stays);
  });

  it('system mode changes nothing while the link is off', async () => {
    const store = await signedInStore();
    // No setting was touched, so the link is off as it is in a new store, and the reaction ends
    // before it reaches the bridge.
    store.dispatch({ type: 'SYSTEM__DND_UPDATE', data: { DNDMode: true } });
    await settle();
    expect(dnd.updateDNDSetting).not.toHaveBeenCalled();
  });

  describe('during focus', () => {
    // The requested modes in call order; true means on. The order matters as much as the values,
    // since each change should ask exactly once.
    const modes = () => dnd.updateDNDSetting.mock.calls.map(([mode]) => mode);
    // Dispatches the steps back to back without settling. A newer change may cancel a flow still
    // waiting for the bridge's answer, but the call itself has been made by then, so the modes
    // list stays complete.
    const run = (store: Store, steps: AppAction[]) => {
      for (const step of steps) store.dispatch(step);
    };
    const start = startTimer();
    const pause = pauseTimer();
    const stop = stopTimer();

    // The first row traced: the init leaves the timer inactive and asks nothing, start asks for
    // true, pause for false, the second start for true and stop for false. In the second row the
    // break changes nothing, because the mode is already off when it begins and a break does not
    // want it on.
    it.each([
      [
        'start, pause, resume and stop',
        [init(), start, pause, start, stop],
        [true, false, true, false],
      ],
      [
        'a break that starts after the focus period',
        [init(), start, stop, init('BREAK'), start],
        [true, false],
      ],
      ['a break on its own', [init('BREAK'), start, pause, start], []],
      ['a new card while focusing', [init(), start, timerClear()], [true, false]],
      ['sign-out during focus', [init(), start, { type: USER__LOGOUT }], [true, false]],
    ])('%s: the mode follows the focus period', async (_name, steps, expected) => {
      // A success keeps the link on through the whole sequence. An answer of false would switch
      // the link off after the first change and alter the rest of the list.
      dnd.updateDNDSetting.mockResolvedValue(true);
      const store = await signedInStore();
      store.dispatch({ type: 'SETTINGS__UPDATE', data: { DNDIsEnabled: true } });
      run(store, steps);
      await settle();
      expect(modes()).toEqual(expected);
    });

    it('with the link off, focus changes nothing', async () => {
      const store = await signedInStore();
      run(store, [init(), start, pause, start, stop]);
      await settle();
      expect(dnd.updateDNDSetting).not.toHaveBeenCalled();
    });

    it('the link switched on during focus turns the mode on, and the pause off', async () => {
      dnd.turnOnDNDChange.mockResolvedValue(true);
      dnd.updateDNDSetting.mockResolvedValue(true);
      const store = await signedInStore();
      run(store, [init(), start]);
      await settle();
      // The focus period is already running here, but the link is off, so the mode has not been
      // requested yet.
      expect(dnd.updateDNDSetting).not.toHaveBeenCalled();
      // The bridge grants the switch and the reaction stores the setting. That settings update is
      // itself one of the changes the focus reaction listens to, so it finds the running period
      // and turns the mode on without a new start.
      store.dispatch({ type: 'SETTINGS__DND_UPDATE', data: { DNDIsEnabled: true } });
      await settle();
      expect(modes()).toEqual([true]);
      store.dispatch(pause);
      await settle();
      expect(modes()).toEqual([true, false]);
    });

    it('the link switched off during focus turns the mode off at once', async () => {
      dnd.updateDNDSetting.mockResolvedValue(true);
      const store = await signedInStore();
      store.dispatch({ type: 'SETTINGS__UPDATE', data: { DNDIsEnabled: true } });
      run(store, [init(), start]);
      await settle();
      // Storing the link as off wakes the focus reaction with the mode still on. It calls the
      // bridge directly, because the system-mode reaction does nothing once the link is off.
      store.dispatch({ type: 'SETTINGS__DND_UPDATE', data: { DNDIsEnabled: false } });
      await settle();
      expect(modes()).toEqual([true, false]);
      expect(store.getState().settings.DNDIsEnabled).toBe(false);
      // the focus period goes on without the mode, and its end asks nothing more
      store.dispatch(stop);
      await settle();
      expect(modes()).toEqual([true, false]);
    });

    it('access taken away: the start is refused, the link goes off with the mode, and the end asks nothing', async () => {
      // Each request is refused, as when the user has withdrawn the access in the system settings.
      dnd.updateDNDSetting.mockResolvedValue(false);
      const store = await signedInStore();
      store.dispatch({ type: 'SETTINGS__UPDATE', data: { DNDIsEnabled: true } });
      run(store, [init(), start]);
      await settle();
      expect(store.getState().settings.DNDIsEnabled).toBe(false);
      store.dispatch(stop);
      await settle();
      // The false comes from the link going off, not from the stop: the refused true switches the
      // link off, that update makes the focus reaction release the mode, and by the time of the
      // stop it already counts the mode as off.
      expect(modes()).toEqual([true, false]);
    });
  });

  describe('the settings switch', () => {
    // Columns: whether access was granted, the link afterwards, and the number of switch attempts.
    // With access the return from the page makes a second attempt; without it the first one stays
    // the last.
    it.each([
      ['granted there', true, true, 2],
      ['not granted there', false, false, 1],
    ])(
      'without access it opens the access page once; back from it, %s, the link is %s',
      async (_name, granted, on, switchCalls) => {
        // the first switch finds no access (the module opens its page); a second finds it
        dnd.turnOnDNDChange.mockResolvedValueOnce(false).mockResolvedValue(true);
        // Answers the access check made on the return, separately from the switch, so a row can
        // leave the access refused although a second switch would succeed.
        dnd.isDNDAccessGranted.mockResolvedValue(granted);
        const store = await signedInStore();
        expect(switchDoNotDisturb(store.dispatch, true)).toEqual({ askedForAccess: true });
        await settle();
        // The first attempt was answered with false, so the link is stored as off while the user
        // is still away granting access.
        expect(store.getState().settings.DNDIsEnabled).toBe(false);
        await finishDoNotDisturb(store.dispatch, store.getState);
        await settle();
        expect(store.getState().settings.DNDIsEnabled).toBe(on);
        expect(dnd.turnOnDNDChange).toHaveBeenCalledTimes(switchCalls);
      },
    );
  });

  it('a theme change without a theme value changes nothing', async () => {
    const store = await signedInStore();
    const before = store.getState().settings.themeValue;
    // The value is undefined here, which the reaction ignores before it stores or redraws. Null
    // would be accepted, so the two must not be treated alike. The helper lets the malformed
    // action past the type check.
    store.dispatch(looseAction({ type: 'SETTINGS__THEME_UPDATE', data: {} }));
    await settle();
    expect(store.getState().settings.themeValue).toBe(before);
    expect(await AsyncStorage.getItem('widgetTheme')).toBeNull();
  });

  it('a failing theme bridge leaves the other reactions running', async () => {
    // Each of these two mocks rejects just its next call and then works again, so the second theme
    // change below can succeed.
    mocks.androidWidget.requestWidgetUpdate.mockRejectedValueOnce(new Error('no widget host'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = await signedInStore();
    store.dispatch({ type: 'SETTINGS__THEME_UPDATE', data: { themeValue: 'dark' } });
    await settle();
    // The setting is stored before the bridge is called, so a failing bridge cannot hold it back.
    expect(store.getState().settings.themeValue).toBe('dark');
    dnd.turnOnDNDChange.mockResolvedValue(true);
    // Sent after the failure to show that both listeners, the link's and the theme's, still
    // answer; an error that escaped the theme flow would have ended them together.
    store.dispatch({ type: 'SETTINGS__DND_UPDATE', data: { DNDIsEnabled: true } });
    store.dispatch({ type: 'SETTINGS__THEME_UPDATE', data: { themeValue: 'light' } });
    await settle();
    expect(store.getState().settings.DNDIsEnabled).toBe(true);
    expect(await AsyncStorage.getItem('widgetTheme')).toBe('light');
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('the watch state', () => {
  // A focus period mirrored from another client: 1200 of 1500 seconds left, started at T0 in
  // milliseconds, running or paused as asked.
  const remoteStart = (isPaused: boolean) =>
    startSyncTimer(
      TimerType.TIMER,
      { title: 'Remote task' },
      null,
      1500,
      1200,
      T0 * 1000,
      isPaused,
      'web',
      'desktop',
    );

  it('a stop within a card switch sends no "timerStop"; the next init and start do send', async () => {
    const store = await signedInStore();
    store.dispatch(init());
    store.dispatch(startTimer());
    await settle();
    // Drops the messages of the first init and start, so the list below begins with the card
    // switch.
    mocks.watchConnectivity.sendMessage.mockClear();
    // Read before the dispatches, because `settle` moves the clock on by 100 ms. An equal time
    // stamp in the message shows that it was built at the dispatch and not later.
    const sentAt = Date.now();
    // The second argument marks the stop as part of a card switch. The watch gets no stop for it,
    // and the following init and start tell it the new state.
    store.dispatch(stopTimer(null, true));
    store.dispatch(init('BREAK'));
    store.dispatch(startTimer());
    await settle();
    expect(watchSent().map((m) => m.eventName)).toEqual(['timerInit', 'timerStart']);
    expect(watchSent()[1]).toEqual({
      eventName: 'timerStart',
      watchPacket: {
        isTimerActive: true,
        isTimerPaused: false,
        isRemoteTimer: false,
        timerValue: 1500,
        timerCapacity: 1500,
        taskTitle: 'Write the report',
        timerType: 'BREAK',
      },
      timestamp: sentAt,
    });
  });

  // The paused flag picks the event: a running timer is reported as a start and a paused one as a
  // pause, with the same packet apart from that flag.
  it.each([
    [false, 'timerStart'],
    [true, 'timerPause'],
  ])(
    'coming into reach with a mirrored timer (paused %s) sends its full state',
    async (isPaused, eventName) => {
      const store = await signedInStore();
      // Set to differ from the other automatic setting, so that a packet with the two values
      // swapped would fail.
      store.dispatch({ type: 'SETTINGS__UPDATE', data: { autoBreakIsActive: true } });
      store.dispatch(remoteStart(isPaused));
      await settle();
      // The mirrored start may have sent messages of its own. Clearing here leaves those sent
      // because the watch came into reach.
      mocks.watchConnectivity.sendMessage.mockClear();
      const sentAt = Date.now();
      require('../devices/commands').handleWatchReachability(store, true);
      await settle();
      expect(watchSent()).toEqual([
        {
          eventName,
          watchPacket: {
            taskTitle: 'Remote task',
            isTimerActive: true,
            isTimerPaused: isPaused,
            timerCapacity: 1500,
            isRemoteTimer: true,
            timerValue: 1200,
            timerType: 'TIMER',
            autoTimerIsActive: false,
            autoBreakIsActive: true,
          },
          timestamp: sentAt,
        },
      ]);
    },
  );

  // Two ways to have no timer: none was ever started, or a running one was ended by signing out.
  // Both lead to the same message with an empty packet.
  it.each([
    ['with nothing running', false],
    ['once signed out', true],
  ])('a resynchronisation %s sends "timerShutdown"', async (_name, signOut) => {
    const store = await signedInStore();
    if (signOut) {
      store.dispatch(init());
      store.dispatch(startTimer());
      store.dispatch({ type: 'USER__LOGOUT' });
    }
    await settle();
    // Comes after the settling, so messages about the start and the sign-out are gone and the
    // single one left answers the resynchronisation.
    mocks.watchConnectivity.sendMessage.mockClear();
    store.dispatch({ type: 'TIMER__DATA_SYNCED_WATCH' });
    await settle();
    expect(watchSent()).toEqual([
      { eventName: 'timerShutdown', watchPacket: {}, timestamp: expect.any(Number) },
    ]);
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('the live activity', () => {
  const started = () => mocks.liveActivity.startActivity.mock.calls.map(([face]: any[]) => face);
  // The id the mocked start returned for the first activity, which later updates and stops have to
  // name. It is undefined when nothing was started, so a comparison then fails instead of
  // throwing.
  const firstId = () => mocks.liveActivity.startActivity.mock.results[0]?.value;

  it('a first start shows a new activity with the focus body', async () => {
    const store = await signedInStore();
    store.dispatch(init());
    store.dispatch(startTimer());
    await settle();
    expect(started()).toEqual([
      expect.objectContaining({ title: 'Write the report', subtitle: 'Keep Your Focus!' }),
    ]);
    // The stored list remembers the activity across calls. Its start stamp is in seconds, and the
    // closed pauses add up to 0 because there has been none.
    expect(JSON.parse((await AsyncStorage.getItem('liveActivities')) ?? '[]')).toEqual([
      {
        id: firstId(),
        isPaused: false,
        startTimestamp: T0,
        pausesLength: 0,
        body: 'Keep Your Focus!',
      },
    ]);
  });

  it('a resume refreshes the paused activity with the total of the closed pauses', async () => {
    const store = await signedInStore();
    store.dispatch(init());
    store.dispatch(startTimer());
    await settle();
    // Two pauses, 30 seconds from T0 + 60 to T0 + 90 and 45 seconds from T0 + 200 to T0 + 245, so
    // the record should end with 30 + 45 = 75. A single pause could not tell a running total from
    // the latest length.
    for (const [pauseAt, resumeAt] of [
      [T0 + 60, T0 + 90],
      [T0 + 200, T0 + 245],
    ]) {
      atSecond(pauseAt);
      store.dispatch(pauseTimer());
      await settle();
      atSecond(resumeAt);
      store.dispatch(startTimer());
      await settle();
    }
    // Both resumes reuse the activity of the first start. Its start stamp stays T0 as well; only
    // the pause total grows.
    expect(mocks.liveActivity.startActivity).toHaveBeenCalledTimes(1);
    const [record] = JSON.parse((await AsyncStorage.getItem('liveActivities')) ?? '[]');
    expect(record).toEqual(
      expect.objectContaining({ isPaused: false, startTimestamp: T0, pausesLength: 75 }),
    );
  });

  it('a mirrored start with another start stamp replaces the running activity', async () => {
    const store = await signedInStore();
    store.dispatch(init());
    store.dispatch(startTimer());
    await settle();
    // Starts 500 seconds after the local timer. The differing stamp is what marks it as another
    // period, so the old activity is ended and a new one shown with the break's text.
    store.dispatch({
      type: 'TIMER_SYNC__START',
      timerType: 'BREAK',
      card: { title: 'Elsewhere' },
      capacity: 300,
      seconds: 300,
      start: (T0 + 500) * 1000,
    });
    await settle();
    expect(mocks.liveActivity.stopActivity).toHaveBeenCalledWith(firstId(), expect.anything());
    expect(started()[1]).toEqual(
      expect.objectContaining({ title: 'Elsewhere', subtitle: 'Enjoy Your Break!' }),
    );
    const list = JSON.parse((await AsyncStorage.getItem('liveActivities')) ?? '[]');
    // The action's stamp was in milliseconds and the record holds seconds. The old record is gone,
    // so the list never keeps two activities for one change of timer.
    expect(list.map((a: { startTimestamp: number }) => a.startTimestamp)).toEqual([T0 + 500]);
  });

  it('a running activity with the same start stamp is left alone; a new init ends it', async () => {
    const store = await signedInStore();
    store.dispatch(init());
    store.dispatch(startTimer());
    await settle();
    // A repeated start of the same period. Its start stamp matches the running activity, so the
    // total below stays at the one call that created it.
    store.dispatch(startTimer());
    await settle();
    expect(liveActivityCalls()).toBe(1);
    store.dispatch(init());
    await settle();
    expect(mocks.liveActivity.stopActivity).toHaveBeenCalledWith(firstId(), expect.anything());
    // The fallback is 'null' and not an empty list, so the check passes only when an emptied list
    // was really written, not when the key is absent.
    expect(JSON.parse((await AsyncStorage.getItem('liveActivities')) ?? 'null')).toEqual([]);
  });
});
