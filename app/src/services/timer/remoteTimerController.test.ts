/*
 * Feeds hand-made messages to the handlers for a timer that runs on another client and checks the
 * mirrored state, the sounds and the end notification. A test builds a fresh signed-in store
 * through `setup`, sends its messages and moves a fake clock. Spies write sound and notification
 * calls as text into the shared `log`, so their order can be checked as well as their presence.
 * The controller keeps its interval and clock anchor in module variables, which outlive a store,
 * so they are cleared after each test.
 */
import { timerNotifications } from '../notifications/timerNotifications';
import { soundPlayer } from '../sounds/soundPlayer';
import { engineStore, flush } from './engineFixture.testutil';
import {
  pauseSyncTimer,
  remoteTimerController,
  startSyncTimer,
  stopSyncTimer,
  unpauseSyncTimer,
} from './remoteTimerController';
import { pauseTimer, startTimer } from '../../store/actions/timer';

let log: string[];

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  log = [];
  jest.spyOn(soundPlayer, 'playOnce').mockImplementation((id) => void log.push(`once:${id}`));
  jest
    .spyOn(soundPlayer, 'play')
    .mockImplementation((id, seconds) => void log.push(`loop:${id}:${seconds}`));
  jest.spyOn(soundPlayer, 'stopAllLoopedSounds').mockImplementation(() => void log.push('stopAll'));
  // Logs capacity minus value, the seconds the period counts as run. `stopMirror` hands over a
  // value of 0, so a 300 s mirror logs `notify:300` even if its last counted value was 290.
  jest
    .spyOn(timerNotifications, 'showTimerEndNotification')
    .mockImplementation(async (timer) => void log.push(`notify:${timer.capacity - timer.value}`));
});

// The interval lives in the controller module, not in the store. Left running, it would carry over
// into the next test and tick there.
afterEach(() => {
  remoteTimerController.clearInterval();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const message = (over: object = {}) => ({
  card: { uuid: 'r1', title: 'Remote' },
  duration: 1500,
  startTimeStamp: 1_700_000_000_000,
  client: 'web',
  device: 'desktop',
  type: 'TIMER',
  ...over,
});

/**
 * `mirror` reads the state anew at each call; a record kept from before a dispatch would still
 * show the old value.
 */
async function setup() {
  const fixture = await engineStore();
  return { ...fixture, mirror: () => fixture.store.getState().syncTimer };
}

const seconds = async (n: number) => {
  await jest.advanceTimersByTimeAsync(n * 1000);
  await flush();
};

// `value` in a message is seconds already run, so 600 leaves 1500 - 600 = 900. Absent, 0 or equal
// to the duration, it means a full period.
test.each([
  [undefined, 1500],
  [600, 900],
  [1500, 1500],
  [0, 1500],
])('a start of 1500 s with value %p mirrors %i s', async (value, left) => {
  const { mirror } = await setup();
  startSyncTimer(message({ value }));
  expect(mirror()).toMatchObject({
    isActive: true,
    isPaused: false,
    capacity: 1500,
    value: left,
    client: 'web',
    device: 'desktop',
    time: { start: 1_700_000_000_000, stop: 0 },
    card: { uuid: 'r1' },
  });
});

test('a focus mirror ticks with its loop only and ends at the tick after 0 with notification and end sound', async () => {
  const { mirror, events } = await setup();
  // 1500 - 1497 leaves 3 seconds, which is also the length handed to the looped sound.
  startSyncTimer(message({ value: 1497 }));
  expect(log).toEqual(['loop:tick1:3']);
  await seconds(3);
  expect(mirror()).toMatchObject({ isActive: true, value: 0 });
  // The third tick gave 0, which still counts as running; the fourth gives -1, and below 0 the
  // mirror ends.
  await seconds(1);
  expect(mirror()).toMatchObject({ isActive: false, value: 1500, card: { uuid: 'r1' } });
  expect(log.slice(1)).toEqual(['notify:1500', 'once:timerEnd', 'stopAll']);
  expect(events()).toHaveLength(0);
});

// The mirror has run 10 s before the hold and gets one more tick after it, so 300 - 10 - 100 - 1 =
// 189. Held 289 s it shows 0 and still runs; held 400 s it ends, and 300 is the full capacity put
// back.
test.each([
  // held seconds, still running, value after the next tick, signals
  [400, false, 300, ['notify:300', 'once:timerEnd', 'stopAll']],
  [289, true, 0, []],
  [100, true, 189, []],
  [58, true, 231, []],
])(
  'a tick after the app was held %i s: the mirror still runs %p with %i s left',
  async (heldSeconds, running, value, sounds) => {
    const { mirror } = await setup();
    startSyncTimer(message({ duration: 300 }));
    await seconds(10);
    log.length = 0;
    // Moves the clock without firing the timers that fall in between, so the next tick has to
    // catch up from the anchor.
    jest.setSystemTime(Date.now() + heldSeconds * 1000);
    await seconds(1);
    expect(mirror()).toMatchObject({ isActive: running, value });
    expect(log).toEqual(sounds);
  },
);

test('a paused "timerSync" shows a paused mirror that does not tick and plays nothing', async () => {
  const { mirror } = await setup();
  startSyncTimer(message({ value: 100, isPaused: true }));
  await seconds(3);
  expect(mirror()).toMatchObject({ isActive: true, isPaused: true, value: 1400 });
  expect(log).toEqual([]);
});

test('a break mirror plays its start sound at start and at every resume, and resumes with its own value', async () => {
  const { mirror } = await setup();
  startSyncTimer(message({ type: 'BREAK', duration: 300 }));
  await seconds(10);
  pauseSyncTimer();
  await seconds(5);
  expect(mirror()).toMatchObject({ isPaused: true, value: 290 });
  // The argument is ignored: the mirror resumes from its own 290, and a new anchor is taken, so
  // the 5 paused seconds are not counted.
  unpauseSyncTimer(123);
  expect(mirror()).toMatchObject({ isPaused: false, value: 290 });
  expect(log.filter((entry) => entry === 'once:breakStart')).toHaveLength(2);
  expect(log).toContain('loop:forest:290');
});

test.each([
  [{ value: 0 }, true],
  [{}, true],
  [{ value: 420 }, false],
])('"timerStop" %p: notification and end sound %p', async (stop, loud) => {
  const { mirror } = await setup();
  startSyncTimer(message({ value: 600 }));
  log.length = 0;
  stopSyncTimer(stop);
  expect(mirror().isActive).toBe(false);
  expect(log.includes('once:timerEnd')).toBe(loud);
  expect(log.some((entry) => entry.startsWith('notify'))).toBe(loud);
  expect(log).toContain('stopAll');
});

test('pause, resume and stop without an active mirror are ignored; a start without type is a focus period', async () => {
  const { mirror } = await setup();
  pauseSyncTimer();
  unpauseSyncTimer();
  // A value of 0 would ring for an active mirror; here the check for an active one comes first, so
  // the log stays empty.
  stopSyncTimer({ value: 0 });
  expect(mirror().isActive).toBe(false);
  expect(log).toEqual([]);
  startSyncTimer(message({ type: undefined }));
  expect(mirror().type).toBe('TIMER');
});

test.each([[{ duration: 'long' }], [{ duration: undefined }], [{ value: 'x' }]])(
  'a start message %p is ignored with a warning',
  async (over) => {
    const { mirror } = await setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    startSyncTimer(message(over));
    expect(mirror().isActive).toBe(false);
    expect(warn).toHaveBeenCalled();
  },
);

// A malformed card or subtask becomes null rather than rejecting the message, unlike a bad
// duration or value.
test.each([
  ['a text for a card and a subtask without an id', { card: 'r1', subtask: { title: 'Step' } }],
  ['a card whose uuid is a number', { card: { uuid: 7, title: 'Remote' }, subtask: 'x' }],
])('a start message with %s mirrors the period without them', async (_name, over) => {
  const { mirror } = await setup();
  startSyncTimer(message(over));
  expect(mirror()).toMatchObject({ isActive: true, value: 1500, card: null, subtask: null });
});

test('a start while the local timer is paused leaves both alone', async () => {
  const { store, card, mirror } = await setup();
  // The local period is driven by store actions alone, so no controller interval runs. Being
  // paused, it is neither corrected to 900 nor replaced by a mirror.
  store.dispatch({ type: 'TIMER__INIT', card: card()!, capacity: 1500, timerType: 'TIMER' });
  store.dispatch(startTimer());
  store.dispatch(pauseTimer());
  startSyncTimer(message({ value: 600 }));
  expect(store.getState().timer.value).toBe(1500);
  expect(mirror().isActive).toBe(false);
});
