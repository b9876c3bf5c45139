/*
 * Tests the timer screen's actions without rendering anything: lengths, sounds, stopping, the
 * remote-finished rule, marking done, favourites, and the stored and system permissions. Each test
 * calls `setup` for a signed-in store, brings it into a state with `focus` or `mirror`, runs one
 * flow and reads the result. Results show up in four places: the store, the dispatched action
 * types, the messages to other clients and the log of sound calls. The clock is fake, so delays
 * are checked to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Navigator } from '../../navigation/Navigator';
import { realtimeChannel } from '../../services/realtime/realtimeChannel';
import { notificationManager } from '../../services/push';
import { soundPlayer } from '../../services/sounds/soundPlayer';
import { engineStore, flush } from '../../services/timer/engineFixture.testutil';
import { remoteTimerController, timerController } from '../../services/timer';
import { SETTINGS__AUTO_START_ACTIVE_UPDATE } from '../../store/actions/settings';
import { startSyncTimer, stopSyncTimer } from '../../store/actions/syncTimer';
import { startTimer, timerInit } from '../../store/actions/timer';
import type { StoreAccess } from '../../store/types';
import {
  applyRemoteFinishedRule,
  askNotificationPermission,
  chooseBreakLength,
  chooseLoopedSound,
  chooseTimerLength,
  confirmStartBreak,
  markTaskDone,
  readKeepAwakeFlag,
  setAutoStart,
  skipBreak,
  stopTimer,
  toggleFavourite,
  TOOLBAR_STORAGE_KEY,
  writeKeepAwakeFlag,
} from './flows';

jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));

let sent: jest.SpyInstance;
/**
 * Sound calls in order, as text such as `loop:train:298:false`, so one comparison checks the kind
 * of call, its arguments and that nothing else was played.
 */
let sounds: string[];

beforeEach(() => {
  // Installed before any timer is created; a timer set on the real clock could not be moved
  // forward by the tests.
  jest.useFakeTimers({ now: 1_000_500 });
  sounds = [];
  jest.spyOn(soundPlayer, 'playOnce').mockImplementation(() => undefined);
  jest
    .spyOn(soundPlayer, 'play')
    .mockImplementation(
      (id, seconds, stopOthers) => void sounds.push(`loop:${id}:${seconds}:${stopOthers}`),
    );
  jest
    .spyOn(soundPlayer, 'playPreviewOnce')
    .mockImplementation((id) => void sounds.push(`preview:${id}`));
  jest
    .spyOn(soundPlayer, 'stopAllLoopedSounds')
    .mockImplementation((service) => void sounds.push(`stopAll:${service}`));
  jest.spyOn(soundPlayer, 'stop').mockImplementation(() => undefined);
  sent = jest.spyOn(realtimeChannel, 'sendMessage').mockImplementation(() => undefined);
  // The mocked navigator is shared by the whole file, so calls from an earlier test have to be
  // cleared here or they would be counted again.
  (Navigator.goBack as jest.Mock).mockClear();
  (Navigator.navigate as jest.Mock).mockClear();
});

afterEach(() => {
  // Both tick intervals are cleared while the fake clock and the spies are still in place, so no
  // tick reaches the next test and clearing plays or sends nothing real.
  timerController.clearInterval({ needStopSound: false });
  remoteTimerController.clearInterval();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A signed-in store with the task data, and the action types it was sent. */
async function setup(settings = {}) {
  // The given settings replace single defaults. Those left alone matter below: focus 25 minutes,
  // break 5.
  const fixture = await engineStore({ settings });
  const types: string[] = [];
  const store: StoreAccess = {
    getState: fixture.store.getState,
    dispatch: ((action: any) => {
      // Thunks are functions and have no type, so only plain actions are noted. Actions dispatched
      // on the fixture's own store bypass this wrapper and are not noted either.
      if (action && typeof action === 'object') types.push(action.type);
      return fixture.store.dispatch(action);
    }) as StoreAccess['dispatch'],
  };
  const subtask = { id: 7, title: 'First step' };
  // Initialises a focus period without starting it, 25 minutes long unless told otherwise.
  const focus = (seconds = 1500, withSubtask = false) =>
    store.dispatch(timerInit(fixture.card()!, seconds, 'TIMER', withSubtask ? subtask : null));
  // Puts a timer running on another client into the store. It always carries the subtask, so a
  // test can tell whether that was taken over.
  const mirror = () =>
    store.dispatch(
      startSyncTimer('TIMER', fixture.card(), subtask, 1500, 900, 0, false, 'web', 'desktop'),
    );
  return {
    ...fixture,
    store,
    types,
    focus,
    mirror,
    subtask,
    // Functions rather than values, so each call reads the state after the latest action.
    timer: () => store.getState().timer,
    settings: () => store.getState().settings,
  };
}

const messages = () => sent.mock.calls.map(([message]) => message.action);

describe('length choices', () => {
  test('a break length chosen while a focus period runs asks first, 400 ms later', async () => {
    const { store, focus, timer, settings } = await setup();
    focus();
    timerController.start();
    const dialog = jest.fn();
    // The length is stored at once, and only the question waits.
    chooseBreakLength(store.dispatch, store.getState, 10, dialog);
    expect(settings().activeBreakValue).toBe(10);
    // Steps of 399 and 1 ms pin the delay down: the dialog must not come earlier than 400 ms, nor
    // later.
    jest.advanceTimersByTime(399);
    expect(dialog).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Asking changes nothing yet; the focus period goes on until the user confirms.
    expect(timer()).toMatchObject({ type: 'TIMER', isActive: true });
  });

  test('a break length chosen while idle starts that break at once, without the subtask', async () => {
    const { store, focus, timer } = await setup();
    // The subtask is set here so that its absence from the break proves something.
    focus(1500, true);
    const dialog = jest.fn();
    chooseBreakLength(store.dispatch, store.getState, 10, dialog);
    expect(timer()).toMatchObject({ type: 'BREAK', isActive: true, capacity: 600, subtask: null });
    // The message carries the new break length of 10 next to the untouched focus length of 25,
    // both in minutes, while the store holds the capacity as 10 × 60 = 600 seconds.
    expect(sent.mock.calls.find(([m]) => m.action === 'timerStart')?.[0]).toMatchObject({
      type: 'BREAK',
      autobreak: 10,
      autotimer: 25,
    });
    // Well past the 400 ms after which a question would have come.
    jest.advanceTimersByTime(1000);
    expect(dialog).not.toHaveBeenCalled();
  });

  test('"Start break" stops the focus period (queued for the log) and starts the set break', async () => {
    const { store, focus, timer, events, saves } = await setup({ activeBreakValue: 15 });
    focus();
    timerController.start();
    // Five seconds of work, which must turn up as `timeSpent: 5` in the saved record.
    await jest.advanceTimersByTimeAsync(5000);
    confirmStartBreak(store.dispatch, store.getState);
    await flush();
    expect(events('timerStop')).toHaveLength(1);
    // The log entry keeps the full planned size of 1500 next to the 5 seconds actually spent.
    expect(saves()[0].body).toEqual([
      expect.objectContaining({ type: 'pomodoro', pomodoroSize: 1500, timeSpent: 5 }),
    ]);
    // The break takes its length from the settings, 15 × 60 = 900 seconds, as the confirmation
    // passes none.
    expect(timer()).toMatchObject({ type: 'BREAK', isActive: true, capacity: 900 });
    // The period stopped was a local one, so no other client has to be asked.
    expect(messages()).not.toContain('pleaseStopTimer');
  });

  // Choosing 10 minutes gives an idle period 10 × 60 = 600 seconds. A running one keeps its 1500,
  // and the setting still changes for the next period.
  test.each([
    ['running', true, 1500],
    ['idle', false, 600],
  ])(
    'a focus length chosen while %s: the period keeps its own length unless idle',
    async (_state, running, capacity) => {
      const { store, focus, timer, settings } = await setup();
      focus();
      if (running) timerController.start();
      chooseTimerLength(store.dispatch, store.getState, 10);
      expect(settings().activeTimerValue).toBe(10);
      expect(timer().capacity).toBe(capacity);
      expect(timer().isActive).toBe(running);
    },
  );

  test('a zero length is refused: it would start a period that ends at once', async () => {
    const { store, focus, timer, settings, types } = await setup();
    focus();
    chooseTimerLength(store.dispatch, store.getState, 0);
    chooseBreakLength(store.dispatch, store.getState, 0, jest.fn());
    // The one recorded action is the `focus()` from the test itself, so both refusals happen
    // before anything is dispatched.
    expect(types).toEqual(['TIMER__INIT']);
    expect(settings()).toMatchObject({ activeTimerValue: 25, activeBreakValue: 5 });
    expect(timer()).toMatchObject({ capacity: 1500, isActive: false });
  });
});

test('an auto-start switch changes the flag, and 500 ms later sends the auto-start update', async () => {
  const { store, types, settings } = await setup();
  setAutoStart(store.dispatch, 'autoBreakIsActive', true);
  expect(settings().autoBreakIsActive).toBe(true);
  // The flag changes at once, while the update follows after exactly 500 ms: absent at 499, sent
  // once at 500.
  jest.advanceTimersByTime(499);
  expect(types).not.toContain(SETTINGS__AUTO_START_ACTIVE_UPDATE);
  jest.advanceTimersByTime(1);
  expect(types.filter((type) => type === SETTINGS__AUTO_START_ACTIVE_UPDATE)).toHaveLength(1);
});

describe('the looped sound picked on the timer screen', () => {
  // Two effects are checked together: the sound goes to the focus loop only, leaving the break
  // loop at `none`, and picking a sound switches the general sound setting on.
  test('with sounds off, "Forest" turns them on and is stored for the displayed type', async () => {
    const { store, focus, settings } = await setup({
      sounds: { soundsEnabled: false, timerLoopedSound: 'none', breakLoopedSound: 'none' },
    });
    focus();
    chooseLoopedSound(store.dispatch, store.getState, 'forest');
    expect(settings().sounds).toMatchObject({
      soundsEnabled: true,
      timerLoopedSound: 'forest',
      breakLoopedSound: 'none',
    });
    // The period is set up but not running, so the sound is only previewed.
    expect(sounds).toEqual(['preview:forest']);
  });

  test('during a running break it goes to the break loop and loops for the seconds left', async () => {
    const { store, card, settings } = await setup();
    store.dispatch(timerInit(card()!, 300, 'BREAK'));
    timerController.start();
    // Two ticks leave 300 − 2 = 298 seconds, the length the loop is given below.
    await jest.advanceTimersByTimeAsync(2000);
    // Starting the break has already made sound calls; they are dropped so that the log holds only
    // what the choice causes.
    sounds.length = 0;
    chooseLoopedSound(store.dispatch, store.getState, 'train');
    expect(settings().sounds).toMatchObject({
      breakLoopedSound: 'train',
      timerLoopedSound: 'tick1',
    });
    // The last part is the `stopOthers` argument, which is false here.
    expect(sounds).toEqual(['loop:train:298:false']);
  });

  test.each([
    ['paused', true],
    ['not yet started', false],
  ])(
    'while the period is %s a picked sound plays once as a preview, never as a loop',
    async (_state, started) => {
      const { store, focus } = await setup();
      focus();
      // The two cases differ only in this block: one period has run for three seconds and is
      // paused, the other was never started. Both count as not running.
      if (started) {
        timerController.start();
        await jest.advanceTimersByTimeAsync(3000);
        timerController.pause();
      }
      sounds.length = 0;
      chooseLoopedSound(store.dispatch, store.getState, 'forest');
      expect(sounds).toEqual(['preview:forest']);
    },
  );

  test('"No sound" silences the loops but keeps the keep-alive, and leaves sounds as they were', async () => {
    const { store, focus, settings } = await setup({
      sounds: { soundsEnabled: false, timerLoopedSound: 'tick1' },
    });
    focus();
    chooseLoopedSound(store.dispatch, store.getState, 'none');
    expect(settings().sounds).toMatchObject({ soundsEnabled: false, timerLoopedSound: 'none' });
    // The argument `false` goes to the sound player as it is. Choosing "No sound" must not switch
    // the general setting on either, unlike choosing a real sound.
    expect(sounds).toEqual(['stopAll:false']);
  });
});

describe('when a mirrored timer has ended', () => {
  test('a local focus period is set up on the same task, with its subtask, and the mirror cleared', async () => {
    // 15 minutes differ from the mirror's 1500 seconds, so a capacity of 15 × 60 = 900 shows that
    // the new period uses this device's setting.
    const { store, mirror, timer, subtask } = await setup({ activeTimerValue: 15 });
    mirror();
    // Stopping ends the mirror but leaves its task and subtask in place. The rule needs them, and
    // clears them once it has used them.
    store.dispatch(stopSyncTimer());
    applyRemoteFinishedRule(store.dispatch, store.getState);
    expect(timer()).toMatchObject({ isActive: false, type: 'TIMER', capacity: 900, subtask });
    expect(timer().card).toMatchObject({ uuid: 'c1', _parents: ['l1', 'p1', 's1'] });
    expect(store.getState().syncTimer).toMatchObject({ card: null, isActive: false });
  });

  test('a task that is not in the item data sets nothing up, yet the mirror is cleared', async () => {
    const { store, timer, focus } = await setup();
    // A local period of 300 seconds serves as a marker: finding it unchanged proves that the
    // unknown task replaced nothing.
    focus(300);
    store.dispatch(startSyncTimer('TIMER', { uuid: 'gone' }, null, 1500, 900, 0));
    store.dispatch(stopSyncTimer());
    applyRemoteFinishedRule(store.dispatch, store.getState);
    expect(timer()).toMatchObject({ capacity: 300, card: expect.objectContaining({ uuid: 'c1' }) });
    // Clearing matters even without a match, or the finished mirror would meet the rule again at
    // each later change.
    expect(store.getState().syncTimer.card).toBeNull();
  });

  test.each([
    ['the mirror still runs', false],
    ['a local period runs', true],
  ])('nothing changes while %s', async (_case, localRuns) => {
    const { store, mirror, focus, types } = await setup();
    focus(300);
    mirror();
    // For the second case the mirror is stopped first, so the running local period is the only
    // thing left to hold the rule back.
    if (localRuns) {
      store.dispatch(stopSyncTimer());
      store.dispatch(startTimer());
    }
    // Forgets the actions from the setup, so that the empty list below speaks for the rule alone.
    types.length = 0;
    applyRemoteFinishedRule(store.dispatch, store.getState);
    expect(types).toEqual([]);
  });
});

describe('stopping', () => {
  test('with a remote timer the other client is asked to stop; the local stop silences the loops', async () => {
    const { store, mirror } = await setup();
    mirror();
    stopTimer(store.getState());
    expect(messages()).toEqual(['pleaseStopTimer']);
    // `undefined` means that the stop passes no argument, in contrast to "No sound", which passes
    // `false`.
    expect(sounds).toContain('stopAll:undefined');
    // Asking is not stopping: the mirror stays active here after the request has been sent.
    expect(store.getState().syncTimer.isActive).toBe(true);
  });

  test('"Skip break" ends the break without asking anyone, and leaves an idle focus period', async () => {
    const { store, card, timer } = await setup();
    store.dispatch(timerInit(card()!, 300, 'BREAK'));
    timerController.start();
    // Starting the break sent messages of its own; without clearing them the exact list below
    // would not match.
    sent.mockClear();
    skipBreak(store.getState());
    expect(messages()).toEqual(['timerStop']);
    // The idle period that follows has the default focus length, 25 × 60 = 1500 seconds.
    expect(timer()).toMatchObject({ type: 'TIMER', isActive: false, capacity: 1500 });
  });
});

test('marking the task done reports it, leaves the screen and syncs once the animations are over', async () => {
  const { store, focus, events, requests } = await setup();
  focus(1500, true);
  // Counts full data loads, so the delayed sync can be told from the one that follows the event.
  const dataFetches = () => requests.filter((r) => r.path === '/api/v2/data/').length;
  let later: (() => void) | undefined;
  // The test takes the scheduler's place and keeps the callback instead of running it, which lets
  // it choose when the animations are "over".
  markTaskDone(store.dispatch, store.getState, (run) => {
    later = run;
  });
  // the event's own sync follows its answer
  await flush(30);
  expect(events('cardDone')).toHaveLength(1);
  expect(events('cardDone')[0].body).toMatchObject({ uuid: 'c1', subtask: { id: 7 } });
  expect(Navigator.goBack).toHaveBeenCalledTimes(1);
  // Taken after the event's own sync has finished, so the difference of one further down belongs
  // to the delayed callback.
  const before = dataFetches();
  later?.();
  await flush(30);
  expect(dataFetches()).toBe(before + 1);
});

test('the favourite row adds a card that is no favourite, and removes one that is', async () => {
  const { store, requests } = await setup();
  toggleFavourite(store.dispatch, store.getState, 'c1');
  // Looks the card up anew on each call, since the second toggle changes the item data.
  const flat = () => store.getState().items.flatData?.cards?.find((c: any) => c.uuid === 'c1');
  expect(flat()?.parents?.favorites).toBeDefined();
  toggleFavourite(store.dispatch, store.getState, 'c1');
  expect(flat()?.parents?.favorites).toBeUndefined();
  await flush();
  // Checks that both requests were made; their order and any other requests are left open.
  expect(requests.map((r) => r.path)).toEqual(
    expect.arrayContaining(['/dashboard/items/save/', '/dashboard/items/remove/']),
  );
});

describe('the keep-awake record', () => {
  // Storage outlives a single test, so the "missing" case would otherwise find a record written
  // before it.
  beforeEach(() => AsyncStorage.clear());

  // Only the boolean `true` counts as on. The text "yes" would pass a plain truth test, yet reads
  // as false, and unreadable JSON gives false instead of an error.
  test.each([
    ['missing', null, false],
    ['not JSON', '{nope', false],
    ['JSON null', 'null', false],
    ['off', '{"keepScreenOn":false}', false],
    ['a text, not a flag', '{"keepScreenOn":"yes"}', false],
    ['on', '{"keepScreenOn":true}', true],
  ])('%s reads as %p', async (_case, text, flag) => {
    // The first case writes nothing at all, which differs from storing the text `null` as the
    // third one does.
    if (text !== null) await AsyncStorage.setItem(TOOLBAR_STORAGE_KEY, text);
    await expect(readKeepAwakeFlag()).resolves.toBe(flag);
  });

  test('is written as JSON text with the one flag', async () => {
    writeKeepAwakeFlag(true);
    // The write is started without waiting for it, so pending promises have to settle before the
    // record is read.
    await flush();
    // The key is spelled out instead of using the constant, so that renaming it, which would lose
    // stored choices, fails here.
    expect(await AsyncStorage.getItem('TimerScreen')).toBe('{"keepScreenOn":true}');
    await expect(readKeepAwakeFlag()).resolves.toBe(true);
  });
});

describe('the notification question each time the timer screen opens', () => {
  // Only the undecided answer leads to a question. A refusal is respected, and a provisional
  // permission counts as granted.
  test.each([
    ['undecided', 'not-determined', 1],
    ['denied', 'denied', 0],
    ['allowed', 'authorized', 0],
    ['allowed for now', 'provisional', 0],
  ] as const)('%s: asked %s time(s)', async (_name, answer, asks) => {
    const read = jest.spyOn(notificationManager, 'getPermission').mockResolvedValue(answer);
    const ask = jest.spyOn(notificationManager, 'requestUserPermission').mockResolvedValue(answer);
    await askNotificationPermission();
    // The current permission is read first in each case, because that answer decides whether to
    // ask.
    expect(read).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  test('a failing read neither asks nor throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(notificationManager, 'getPermission').mockRejectedValue(new Error('no module'));
    const ask = jest.spyOn(notificationManager, 'requestUserPermission');
    // The screen drops this promise, so a rejection would have no one to handle it. The flow
    // therefore has to resolve even when the read fails, and leaves only a warning.
    await expect(askNotificationPermission()).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
