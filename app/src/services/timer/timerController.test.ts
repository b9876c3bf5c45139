/*
 * Runs the local timer controller against a real store, a fake server and a fake clock, and checks
 * what a period leaves behind: timer state, sounds, notifications, event requests, realtime
 * messages and saved log entries. A test puts a period into the store with `init`, starts it
 * through the controller and then moves the clock, either with ticks firing or with ticks held
 * back. Sounds, end notifications and requests to ring ahead share one ordered `log`, while server
 * traffic is read from the fixture's recorded requests. Both controllers keep ticking state
 * outside the store, so they are cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { timerInit } from '../../store/actions/timer';
import { TIMER_STORAGE_KEY } from '../../store/slices/timer';
import { timerNotifications } from '../notifications/timerNotifications';
import { realtimeChannel } from '../realtime/realtimeChannel';
import { soundPlayer } from '../sounds/soundPlayer';
import { engineStore, flush } from './engineFixture.testutil';
import { remoteTimerController, startSyncTimer } from './remoteTimerController';
import { timerController } from './timerController';

/**
 * The clock itself starts at 1000.5 s, but the time stamps checked below are whole seconds: a
 * start is reported as 1000 * 1000 ms, without the half second.
 */
const T0 = 1000; // Unix seconds at the start of every test

/**
 * Holds sounds, end notifications and ring-ahead calls in the order they happen. Tests empty it
 * after the start when they care only about what follows.
 */
let log: string[];
/**
 * Messages to the realtime room, kept apart from the event requests that the fake server records,
 * because some periods are reported through one path and not the other.
 */
let sent: jest.SpyInstance;
let notify: jest.SpyInstance;
let preload: jest.SpyInstance;
let ringAhead: jest.SpyInstance;

beforeEach(() => {
  // half a second into T0: ticks land just after each whole second of the clock
  jest.useFakeTimers({ now: T0 * 1000 + 500 });
  log = [];
  jest.spyOn(soundPlayer, 'playOnce').mockImplementation((id) => void log.push(`once:${id}`));
  jest
    .spyOn(soundPlayer, 'play')
    .mockImplementation((id, seconds) => void log.push(`loop:${id}:${seconds}`));
  jest.spyOn(soundPlayer, 'stopAllLoopedSounds').mockImplementation(() => void log.push('stopAll'));
  jest.spyOn(soundPlayer, 'stop').mockImplementation(() => undefined);
  // Loading a sound ahead is not heard, so it stays out of `log` and is checked through its own
  // spy.
  preload = jest.spyOn(soundPlayer, 'preloadOnce').mockImplementation(() => undefined);
  notify = jest
    .spyOn(timerNotifications, 'showTimerEndNotification')
    .mockImplementation(async () => void log.push('notify'));
  jest.spyOn(timerNotifications, 'clearScheduled').mockImplementation(() => undefined);
  // The second argument is the end in Unix seconds, so a 300 s period started at 1000 logs `ring
  // at 1301`.
  ringAhead = jest
    .spyOn(timerNotifications, 'scheduleEnd')
    .mockImplementation(async (_record, end) => void log.push(`ring at ${end}`));
  jest
    .spyOn(timerNotifications, 'cancelEnd')
    .mockImplementation(async () => void log.push('ring off'));
  sent = jest.spyOn(realtimeChannel, 'sendMessage').mockImplementation(() => undefined);
});

// Clears the intervals while the fake timers are still installed, and before the spies are
// restored, so that clearing cannot reach the real sound player.
afterEach(() => {
  timerController.clearInterval({ needStopSound: false });
  remoteTimerController.clearInterval();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `init` only places an idle period on card `c1` in the store; the test still has to call
 * `timerController.start`. `timer` reads the current state at each call.
 */
async function setup(settings = {}) {
  const fixture = await engineStore({ settings });
  const { store, card } = fixture;
  const init = (seconds: number, type: 'TIMER' | 'BREAK' = 'TIMER', subtask: any = null) =>
    store.dispatch(timerInit(card() ?? {}, seconds, type, subtask));
  return { ...fixture, init, timer: () => store.getState().timer };
}

/** What was heard and shown, without the asks to ring ahead. */
const signals = () => log.filter((entry) => !entry.startsWith('ring'));

/**
 * Fires the ticks that fall due, then lets pending promises settle, so that requests caused by the
 * last tick are recorded before a test looks at them.
 */
const seconds = async (n: number) => {
  await jest.advanceTimersByTimeAsync(n * 1000);
  await flush();
};

describe('a period that runs out', () => {
  // The count reaches 0 at 1060 and the period stays active for one more tick, so the end is
  // stamped 1061. The time spent is still 60, the length of the period, not the 61 seconds that
  // passed.
  test('a 60-second focus period shows 0 after the tick at second 60 and ends at second 61', async () => {
    const { init, timer, events, saves } = await setup();
    init(60);
    timerController.start();
    await seconds(60);
    expect(timer()).toMatchObject({ isActive: true, value: 0 });
    await seconds(1);
    // What remains is an idle period of the configured focus length, 25 minutes or 1500 s, not
    // another one of 60 s.
    expect(timer()).toMatchObject({ isActive: false, type: 'TIMER', capacity: 1500, value: 1500 });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(events('timerStop')).toHaveLength(1);
    // In a stop event a `value` of 0 says the period ran out; a stop by the user carries the
    // seconds run instead.
    expect(events('timerStop')[0].body).toMatchObject({ duration: 60, value: 0 });
    expect(events('timerStop')[0].body.stopTimeStamp).toBe((T0 + 61) * 1000);
    expect(saves()[0].body).toEqual([
      expect.objectContaining({ type: 'pomodoro', pomodoroSize: 60, timeSpent: 60 }),
    ]);
  });

  test('with auto-break the focus end sound plays, then the break starts with its sounds', async () => {
    const { init, timer } = await setup({ autoBreakIsActive: true });
    init(3);
    timerController.start();
    // Drops the sounds of the focus start, leaving the signals of the changeover.
    log.length = 0;
    await seconds(4);
    // The order matters: the loops are stopped before the break begins. Stopping them later would
    // also silence the loop the break has just started.
    expect(signals()).toEqual([
      'notify',
      'stopAll',
      'once:timerEnd',
      'once:breakStart',
      'loop:forest:300',
    ]);
    // The end comes with the fourth tick and the break starts in that same tick, so its 5 minutes
    // are still whole.
    expect(timer()).toMatchObject({ isActive: true, isPaused: false, type: 'BREAK', value: 300 });
    expect(timerController.isTicking).toBe(true);
  });

  // With auto-start off, the focus period that follows the break is set up but idle; with it on,
  // the same period is already running. The card is kept in both cases.
  test.each([
    [false, { isActive: false, type: 'TIMER', capacity: 1500 }],
    [true, { isActive: true, type: 'TIMER', capacity: 1500 }],
  ])('the end of a break with auto-start %s leaves %o', async (autoTimerIsActive, expected) => {
    const { init, timer } = await setup({ autoTimerIsActive });
    init(2, 'BREAK');
    timerController.start();
    await seconds(3);
    expect(log).toContain('once:breakEnd');
    expect(timer()).toMatchObject(expected);
    expect(timer().card.uuid).toBe('c1');
  });

  test('a break that runs out goes to the room only, titled "Break", and is logged as a break', async () => {
    const { init, events, saves } = await setup();
    init(300, 'BREAK');
    timerController.start();
    await seconds(301);
    // `events` counts requests to the server, so a break leaves it empty; its stop is looked up
    // among the realtime messages instead.
    expect(events()).toHaveLength(0);
    const stop = sent.mock.calls.map(([m]) => m).find((m) => m.action === 'timerStop');
    expect(stop).toMatchObject({ type: 'BREAK', value: 0, card: { title: 'Break' } });
    const [record] = saves()[0].body;
    expect(record).toMatchObject({ type: 'break', breakSize: 300, breakSpent: 300 });
    // `toMatchObject` accepts extra keys, so the absence of the focus fields has to be checked
    // separately.
    expect(record).not.toHaveProperty('pomodoroSize');
    expect(record).not.toHaveProperty('timeSpent');
  });
});

describe('start and resume', () => {
  test('a focus start sends "timerStart" without `value`; a break start message keeps it', async () => {
    const { init, events } = await setup();
    init(1500);
    // `autotimer` is passed through to the start event unchanged.
    timerController.start({ autotimer: 25 });
    await flush();
    expect(events('timerStart')).toHaveLength(1);
    expect(events('timerStart')[0].body).not.toHaveProperty('value');
    expect(events('timerStart')[0].body).toMatchObject({
      uuid: 'c1',
      source: 's1',
      type: 'TIMER',
      duration: 1500,
      startTimeStamp: T0 * 1000,
      autotimer: 25,
      card: { uuid: 'c1', project: 'p1', projectTitle: 'Project One', parentTitle: 'Inbox' },
    });
    // The event carries the resolved project and list titles in place of the card's internal
    // parent list.
    expect(events('timerStart')[0].body.card).not.toHaveProperty('_parents');
    timerController.stop();
    init(300, 'BREAK');
    timerController.start();
    const start = sent.mock.calls.map(([m]) => m).filter((m) => m.action === 'timerStart');
    // Takes the latest start message, so a message from the earlier focus start could not be
    // mistaken for that of the break.
    expect(start.at(-1)).toMatchObject({ type: 'BREAK', value: 0, card: { title: 'Break' } });
  });

  test.each([
    ['TIMER', 'timerEnd'],
    ['BREAK', 'breakEnd'],
  ] as const)('a %s start loads its end sound ahead', async (type, endSound) => {
    const { init } = await setup();
    init(300, type);
    timerController.start();
    expect(preload).toHaveBeenCalledWith(endSound);
  });

  // An end is placed one second after the count reaches 0: 1000 + 300 + 1 = 1301. After 100 s run
  // and a 60 s pause, 200 s are left at 1160, which gives 1160 + 200 + 1 = 1361.
  test('the system is asked to ring each end ahead; a pause or a stop calls it off', async () => {
    const { init } = await setup();
    init(300);
    timerController.start();
    await seconds(100);
    timerController.pause();
    await seconds(60);
    timerController.start();
    await seconds(10);
    timerController.stop({ isSwitching: true });
    expect(log.filter((entry) => entry.startsWith('ring'))).toEqual([
      `ring at ${T0 + 301}`,
      'ring off',
      `ring at ${T0 + 361}`,
      'ring off',
    ]);
    expect(ringAhead.mock.calls[0][0]).toMatchObject({ type: 'TIMER', capacity: 300 });
  });

  // The guard keeps a double tap from reporting the start twice or playing its sound twice.
  test('a second start while ticking does nothing', async () => {
    const { init, events } = await setup();
    init(1500);
    timerController.start();
    timerController.start();
    await flush();
    expect(events('timerStart')).toHaveLength(1);
    expect(log.filter((entry) => entry === 'once:timerStart')).toHaveLength(1);
  });

  // The pause lasts from 1100 to 1160. Events give it in milliseconds (60000) while the record
  // keeps Unix seconds. The 60 s come off neither the 1400 left nor the original start time, and
  // no second `timerStart` is sent.
  test('start on a paused record sends a pause-end event and plays the start sound again', async () => {
    const { init, timer, events } = await setup();
    init(1500);
    timerController.start();
    await seconds(100);
    timerController.pause();
    await seconds(60);
    expect(events('pauseStart')[0].body).toMatchObject({ startPauseTimeStamp: (T0 + 100) * 1000 });
    timerController.start();
    await flush();
    expect(events('timerStart')).toHaveLength(1);
    expect(events('pauseStop')[0].body).toMatchObject({
      pauseDuration: 60000,
      stopPauseTimeStamp: (T0 + 160) * 1000,
    });
    expect(log.filter((entry) => entry === 'once:timerStart')).toHaveLength(2);
    expect(timer()).toMatchObject({ isPaused: false, pauses: [[T0 + 100, T0 + 160]], value: 1400 });
    expect(timer().time.start).toBe(T0);
  });

  test('start while a remote timer is mirrored sends one "pleaseStopTimer" and stops the mirror first', async () => {
    const { store, init, timer } = await setup();
    // The mirror has 900 of its 1500 s left and is ticking, so the start below must both ask the
    // other client to stop and end the mirror's own interval.
    remoteTimerController.start(
      'TIMER',
      { uuid: 'x' },
      null,
      1500,
      900,
      5,
      false,
      'web',
      'desktop',
    );
    init(1500);
    timerController.start();
    const please = sent.mock.calls.filter(([m]) => m.action === 'pleaseStopTimer');
    expect(please).toHaveLength(1);
    expect(store.getState().syncTimer.isActive).toBe(false);
    expect(remoteTimerController.isTicking).toBe(false);
    expect(timer().isActive).toBe(true);
  });
});

describe('pause and stop', () => {
  // On an idle record each call still stops the loops, which accounts for the two entries, but
  // nothing else happens. A paused break is reported neither to the server nor to the room.
  test('pausing a break sends nothing; pause and stop on an idle record only stop the loops', async () => {
    const { init, events } = await setup();
    timerController.pause();
    timerController.stop();
    expect(log).toEqual(['stopAll', 'stopAll']);
    init(300, 'BREAK');
    timerController.start();
    timerController.pause();
    await flush();
    expect(events()).toHaveLength(0);
    expect(sent.mock.calls.filter(([m]) => m.action === 'pauseStart')).toHaveLength(0);
  });

  // `value` in a stop event is the seconds run, 600, not the 900 left, and it matches `timeSpent`
  // in the log entry. As the user ended the period, there is neither an end notification nor an
  // end sound.
  test('a user stop reports the seconds run and logs them', async () => {
    const { init, timer, events, saves } = await setup();
    init(1500);
    timerController.start();
    await seconds(600);
    timerController.stop({ isSwitching: true });
    await flush();
    expect(events('timerStop')[0].body).toMatchObject({
      duration: 1500,
      value: 600,
      stopTimeStamp: (T0 + 600) * 1000,
      isSwitching: true,
    });
    expect(saves()[0].body[0]).toMatchObject({
      pomodoroSize: 1500,
      timeSpent: 600,
      startTimeStamp: T0 * 1000,
      stopTimeStamp: (T0 + 600) * 1000,
    });
    expect(notify).not.toHaveBeenCalled();
    expect(log).not.toContain('once:timerEnd');
    expect(timer()).toMatchObject({ isActive: false, capacity: 1500, value: 1500 });
    expect(timerController.isTicking).toBe(false);
  });

  // Stopping a break returns to the focus type but keeps the work in hand, so the next start goes
  // on with the same card and subtask.
  test('stop of a running break leaves an idle focus period on the same card and subtask', async () => {
    const { init, timer } = await setup();
    init(300, 'BREAK', { id: 7, title: 'Step' });
    timerController.start();
    await seconds(10);
    timerController.stop();
    expect(timer()).toMatchObject({
      isActive: false,
      type: 'TIMER',
      capacity: 1500,
      value: 1500,
      card: { uuid: 'c1' },
      subtask: { id: 7, title: 'Step' },
    });
  });

  // The idle length comes from the settings, 25 * 60 = 1500, and not from the 900 s period just
  // stopped.
  test('stop of a 15-minute focus period while the focus length is 25 leaves an idle 25-minute period', async () => {
    const { init, timer } = await setup();
    init(900);
    timerController.start();
    await seconds(5);
    timerController.stop();
    expect(timer()).toMatchObject({ isActive: false, type: 'TIMER', capacity: 1500, value: 1500 });
  });
});

describe('the count follows the clock', () => {
  // A 300-second period, started half a second into T0, ran 10 s (290 left,
  // reaching 0 at 1300); then the clock moves on by `gap` seconds while no
  // timer fires, as in a hidden browser tab, a suspended app or a sleeping
  // device, and the count is looked at by the next tick or by the return to
  // the front.
  const held = (gap: number) => jest.setSystemTime(Date.now() + gap * 1000);

  // Runs a 300 s period for 10 s, then jumps the clock by `gap`. Noticed by a tick, one more
  // second passes, leaving 290 - gap - 1; noticed on return to the front, the count is corrected
  // at once, leaving 290 - gap.
  async function heldFor(gap: number, noticedBy: 'tick' | 'front', settings = {}) {
    const fixture = await setup(settings);
    fixture.init(300);
    timerController.start();
    await seconds(10);
    expect(fixture.timer().value).toBe(290);
    log.length = 0;
    held(gap);
    if (noticedBy === 'tick') await seconds(1);
    else timerController.correctTimerAfterBackgroundAppState();
    await flush();
    return fixture;
  }

  // Whole clock seconds count: 0.3 s moves 1010.5 to 1010.8, still the same second, so 290 stays.
  // 58 s with a tick and 59 s without one both leave 231. At exactly 0 the period is still active
  // and nothing has been reported or saved.
  test.each([
    // gap, noticed by, seconds left
    [0, 'tick', 289],
    [0.3, 'front', 290],
    [1, 'tick', 288],
    [1, 'front', 289],
    [58, 'tick', 231],
    [59, 'front', 231],
    [288, 'tick', 1],
    [289, 'tick', 0],
    [290, 'front', 0],
  ] as const)('held %d s, noticed by the %s: %i s left', async (gap, by, left) => {
    const { timer, saves, events } = await heldFor(gap, by);
    expect(timer()).toMatchObject({ isActive: true, isPaused: false, capacity: 300, value: left });
    expect(saves()).toHaveLength(0);
    expect(events('timerStop')).toHaveLength(0);
    expect(timerController.isTicking).toBe(true);
  });

  // These gaps bring the count to -1 or below, the first point at which a period ends. A gap of
  // 290 ends it with the tick, whereas the return to the front needs 291.
  test.each([
    [290, 'tick'],
    [291, 'front'],
    [400, 'tick'],
    [400, 'front'],
    [86_400, 'tick'],
    [86_400, 'front'],
  ] as const)(
    'held %d s, noticed by the %s: the period ends at its end instant with every signal of an on-time end',
    async (gap, by) => {
      const { timer, saves, events } = await heldFor(gap, by, { autoBreakIsActive: true });
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify.mock.calls[0][0]).toMatchObject({ type: 'TIMER', capacity: 300, value: 0 });
      expect(events('timerStop')).toHaveLength(1);
      expect(events('timerStop')[0].body).toMatchObject({ duration: 300, value: 0 });
      // The stop is stamped 1000 + 300 + 1, however late it is noticed. With the clock's present
      // time, a day asleep would be logged as work.
      expect(events('timerStop')[0].body.stopTimeStamp).toBe(1301 * 1000);
      expect(saves()[0].body).toEqual([
        expect.objectContaining({
          pomodoroSize: 300,
          timeSpent: 300,
          startTimeStamp: T0 * 1000,
          stopTimeStamp: 1301 * 1000,
        }),
      ]);
      expect(signals()).toEqual([
        'notify',
        'stopAll',
        'once:timerEnd',
        'once:breakStart',
        'loop:forest:300',
      ]);
      // what follows starts when the end is noticed
      expect(timer()).toMatchObject({ isActive: true, type: 'BREAK', value: 300 });
      // Held 400 s and noticed by a tick, the end is stamped 1301 but the break starts at 1411;
      // counted from 1301 it would already have lost 110 of its 300 seconds.
      expect(timer().time.start).toBe(Math.trunc(Date.now() / 1000));
    },
  );

  // Two further ticks arrive in a second already counted. The value follows the clock and not the
  // number of ticks, so it stays at 300 - 3 = 297.
  test('a tick that comes twice within one second of the clock counts the second once', async () => {
    const { init, timer } = await setup();
    init(300);
    timerController.start();
    await seconds(3);
    timerController.tick();
    timerController.tick();
    expect(timer().value).toBe(297);
  });

  // Neither the jump nor the return to the front may touch a paused count. On resume the clock
  // counts from the new start, so 2 s take 290 to 288 and the 10,000 s of the pause are left out.
  test('a paused period keeps its seconds however long the clock runs', async () => {
    const { init, timer } = await setup();
    init(300);
    timerController.start();
    await seconds(10);
    timerController.pause();
    held(10_000);
    timerController.correctTimerAfterBackgroundAppState();
    await seconds(5);
    expect(timer()).toMatchObject({ isActive: true, isPaused: true, value: 290 });
    timerController.start();
    await seconds(2);
    expect(timer()).toMatchObject({ isPaused: false, value: 288 });
  });

  // No tick has seen the held 100 s, so the controller must bring the count up to date before it
  // acts: 10 + 100 = 110 s run, 190 left. Using the last ticked value would report only 10.
  test.each([
    ['pause', { isActive: true, isPaused: true, value: 190 }],
    ['stop', { isActive: false, value: 1500 }],
  ] as const)(
    'a %s after held ticks takes the seconds run from the clock',
    async (action, expected) => {
      const { init, timer, events, saves } = await setup();
      init(300);
      timerController.start();
      await seconds(10);
      held(100);
      timerController[action]();
      await flush();
      expect(timer()).toMatchObject(expected);
      if (action === 'stop') {
        expect(events('timerStop')[0].body).toMatchObject({ value: 110 });
        expect(saves()[0].body[0]).toMatchObject({ timeSpent: 110 });
      }
      expect(notify).not.toHaveBeenCalled();
    },
  );

  // 510 s have passed in a 300 s period, so its end came before the user's action. Even a pause
  // then closes it, stamped 1301 and with 300 s spent, and leaves nothing paused.
  test.each(['pause', 'stop'] as const)(
    'a %s after the period ran out unnoticed ends it as run out',
    async (action) => {
      const { init, timer, events, saves } = await setup();
      init(300);
      timerController.start();
      await seconds(10);
      held(500);
      timerController[action]();
      await flush();
      expect(timer()).toMatchObject({ isActive: false, isPaused: false, capacity: 1500 });
      expect(events('timerStop')[0].body).toMatchObject({ value: 0, stopTimeStamp: 1301 * 1000 });
      expect(saves()[0].body[0]).toMatchObject({ timeSpent: 300 });
      expect(notify).toHaveBeenCalledTimes(1);
    },
  );
});

describe('restoring the period at start', () => {
  // The record is written after `setup` because building the store clears the storage. The clock
  // is then set to the moment of the restart, half a second into `clock`.
  async function restartWith(record: object, clock: number) {
    const fixture = await setup();
    await AsyncStorage.setItem(TIMER_STORAGE_KEY, JSON.stringify(record));
    jest.setSystemTime(clock * 1000 + 500);
    await timerController.restoreTimerAtStart();
    await flush();
    return fixture;
  }

  // A period of 1500 s begun at 700 and last counted at 1000, so 300 s have run and 1200 are left.
  const stored = (over: object) => ({
    card: { uuid: 'c1', source: 's1', _parents: ['l1', 'p1', 's1'] },
    subtask: null,
    isActive: true,
    isPaused: false,
    pauses: [],
    capacity: 1500,
    value: 1200,
    time: { start: 700, tick: 1000, stop: 0 },
    type: 'TIMER',
    ...over,
  });

  // The open pause has 0 as its end. A thousand seconds pass before the restart, yet the 1200 left
  // are kept and nothing ticks or sounds.
  test('a paused period comes back paused', async () => {
    const { timer } = await restartWith(stored({ isPaused: true, pauses: [[1000, 0]] }), 2000);
    expect(timer()).toMatchObject({ isActive: true, isPaused: true, value: 1200 });
    expect(timerController.isTicking).toBe(false);
    expect(log).toEqual([]);
  });

  // From the last count, 1000 + 1200 + 1 = 2201 is the end, long before the restart at 5000. The
  // period is logged with its full 1500 s and still rings, once.
  test('a running one that would have ended is closed at its end, reported and queued', async () => {
    const { timer, saves, events } = await restartWith(stored({}), 5000);
    expect(saves()[0].body[0]).toMatchObject({
      startTimeStamp: 700 * 1000,
      stopTimeStamp: 2201 * 1000,
      pomodoroSize: 1500,
      timeSpent: 1500,
    });
    expect(events('timerStop')[0].body).toMatchObject({ value: 0, stopTimeStamp: 2201 * 1000 });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(log).toContain('once:timerEnd');
    expect(timer()).toMatchObject({ isActive: false, capacity: 1500 });
  });

  // 100 s passed since the last count, so 1200 - 100 = 1100 are left and the loop is started for
  // that long. Its start was reported before the restart, so no second `timerStart` goes out.
  test('one still running goes on ticking without replaying its start sound', async () => {
    const { timer, events } = await restartWith(stored({}), 1100);
    expect(timer()).toMatchObject({ isActive: true, isPaused: false, value: 1100 });
    expect(signals()).toEqual(['loop:tick1:1100']);
    await seconds(2);
    expect(timer().value).toBe(1098);
    expect(events('timerStart')).toHaveLength(0);
  });

  // Covers text that does not parse, an object without the shape of a record, and a plain null,
  // which is valid JSON.
  test.each([['not json'], [JSON.stringify({ card: 1 })], [JSON.stringify(null)]])(
    'an unreadable record %s restores nothing',
    async (text) => {
      const { timer } = await setup();
      await AsyncStorage.setItem(TIMER_STORAGE_KEY, text);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await timerController.restoreTimerAtStart();
      expect(timer().isActive).toBe(false);
      expect(warn).toHaveBeenCalled();
    },
  );
});

describe('a remote start while the local timer runs', () => {
  const subtask = { id: 7, title: 'Part' };
  // Only a message with the same card, subtask and type adjusts the local period; other rows keep
  // 1500. The adjusted value is duration minus value, held between 0 and the local capacity: 3000
  // - 2000 = 1000, 3000 - 100 = 2900 becomes 1500, and 1500 - 2000 = -500 becomes 0.
  test.each([
    ['the same period', 900, {}],
    ['another card', 1500, { card: { uuid: 'c2' } }],
    ['a break', 1500, { type: 'BREAK' }],
    ['a subtask of the card', 1500, { subtask }],
    ['the same period of another length', 1000, { duration: 3000, value: 2000 }],
    ['more left than the local capacity', 1500, { duration: 3000, value: 100 }],
    ['more run than its length', 0, { value: 2000 }],
  ])('for %s leaves %i s and mirrors nothing', async (_name, left, over) => {
    const { store, init, timer } = await setup();
    init(1500);
    timerController.start();
    startSyncTimer({ duration: 1500, value: 600, type: 'TIMER', card: { uuid: 'c1' }, ...over });
    expect(timer()).toMatchObject({ isActive: true, capacity: 1500, value: left });
    expect(store.getState().syncTimer.isActive).toBe(false);
  });

  // The message arrives with 300 s left. It must not shorten or stop the local period, which ends
  // 301 s later, stamped 1901.
  test('of another period lets the local one run out on time and log what it ran', async () => {
    const { init, timer, saves } = await setup();
    init(900);
    timerController.start();
    await seconds(600);
    startSyncTimer({ duration: 1500, value: 0, type: 'TIMER', card: { uuid: 'c2' } });
    await seconds(301);
    expect(timer().isActive).toBe(false);
    expect(saves()[0].body[0]).toMatchObject({
      pomodoroSize: 900,
      timeSpent: 900,
      stopTimeStamp: (T0 + 901) * 1000,
    });
  });

  // Subtasks are compared by id, so both sides having 7 makes it the same period, and 1500 - 60 =
  // 1440 is taken over.
  test('of the same subtask period adopts its value', async () => {
    const { init, timer } = await setup();
    init(1500, 'TIMER', subtask);
    timerController.start();
    startSyncTimer({ duration: 1500, value: 60, type: 'TIMER', card: { uuid: 'c1' }, subtask });
    expect(timer().value).toBe(1440);
  });
});

describe('a test period', () => {
  test.each([
    ['runs out', 11, []],
    ['is paused, resumed and stopped', 3, ['pause', 'start', 'stop']],
  ] as const)(
    'that %s rings or stops like a focus period but tells, logs and starts nothing',
    async (_name, runFor, steps) => {
      // Auto-break is on, so an ordinary focus period would be followed by a break here. The
      // `sounds` object replaces the fixture's whole set instead of merging with it.
      const { timer, requests, store } = await setup({
        autoBreakIsActive: true,
        sounds: { soundsEnabled: true, timerEndSound: 'timerEnd', timerStartSound: 'timerStart' },
      });
      expect(timerController.startTrial('Ring check', 10)).toBe(true);
      expect(timer()).toMatchObject({
        isActive: true,
        capacity: 10,
        type: 'TIMER',
        card: { title: 'Ring check' },
      });
      // Eleven seconds take the 10 s period one past 0, so it runs out by itself; three seconds
      // leave it running for the steps to act on.
      await seconds(runFor);
      for (const step of steps) timerController[step]();
      await flush();
      if (steps.length === 0) {
        expect(notify).toHaveBeenCalledTimes(1);
        expect(notify.mock.calls[0][0]).toMatchObject({
          capacity: 10,
          card: { title: 'Ring check' },
        });
        expect(log).toContain('once:timerEnd');
      } else {
        expect(notify).not.toHaveBeenCalled();
      }
      // no event, no realtime message, no log entry; no break after it, no timer left
      expect(requests.filter((r) => r.path.startsWith('/api/timer/'))).toEqual([]);
      expect(sent).not.toHaveBeenCalled();
      expect(store.getState().session.queueOfTimers).toEqual([]);
      expect(timer()).toMatchObject({ isActive: false });
      // The made-up card must not stay behind, or the next start would run on it.
      expect(timer().card).toEqual({});
    },
  );

  // A refusal returns false and leaves the record alone, so a caller can tell that no test period
  // began.
  test('is refused while a period runs, which goes on untouched', async () => {
    const { init, timer } = await setup();
    init(60);
    timerController.start();
    expect(timerController.startTrial('Ring check', 10)).toBe(false);
    expect(timer()).toMatchObject({ isActive: true, capacity: 60, card: { uuid: 'c1' } });
  });

  test('is refused while a period of another device is mirrored, which goes on untouched', async () => {
    const { timer, store } = await setup();
    startSyncTimer({ duration: 1500, value: 60, type: 'TIMER', card: { uuid: 'c2' } });
    expect(timerController.startTrial('Ring check', 10)).toBe(false);
    expect(timer().isActive).toBe(false);
    expect(store.getState().syncTimer).toMatchObject({ isActive: true, card: { uuid: 'c2' } });
    // The mirror had 1500 - 60 = 1440 s left and goes on to 1438. Unlike an ordinary start, the
    // refused one sends no `pleaseStopTimer` to the other client.
    await seconds(2);
    expect(store.getState().syncTimer.value).toBe(1438);
    expect(sent).not.toHaveBeenCalled();
  });
});
