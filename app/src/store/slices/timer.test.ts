/*
 * Checks the timer reducer, the action creators that feed it and the record kept in storage. Most
 * tests fold a list of actions through the reducer with instants given by hand, so no clock is
 * involved. One group sets a fake clock to show that the creators read the time and the reducer
 * does not. The last group builds the app store, dispatches to it and reads back what reached
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  correctTimer,
  pauseTimer,
  startTimer,
  stopTimer,
  timerChangeSize,
  timerClear,
  timerInit,
  timerTick,
  timerUpdateCard,
} from '../actions/timer';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../configureStore';
import type { TreeCard } from '../items/types';
import type { AppAction } from '../types';
import { initialState, reducer, TIMER_STORAGE_KEY, type TimerState } from './timer';

const card: TreeCard = { uuid: 'c1', title: 'Task', _parents: ['l1', 'p1', 's1'] };

/**
 * Each action works on the state left by the one before, so the order of the list is the order of
 * events.
 */
const run = (actions: AppAction[], from: TimerState = initialState): TimerState =>
  actions.reduce(reducer, from);

const stored = async () => {
  // Gives microtasks already queued by a dispatch a turn before the key is read. A key that was
  // never written comes back as null.
  await Promise.resolve();
  const text = await AsyncStorage.getItem(TIMER_STORAGE_KEY);
  return text == null ? null : JSON.parse(text);
};

beforeEach(async () => {
  // A record left by one test would still be there for the next, and the check below that a break
  // writes nothing needs an empty storage.
  await AsyncStorage.clear();
});

describe('timerInit', () => {
  test('deep-copies the card and subtask and starts idle', () => {
    const subtask = { id: 3, title: 'Step' };
    const state = reducer(undefined, timerInit(card, 1500, 'TIMER', subtask));
    expect(state).toEqual({
      card,
      subtask,
      isActive: false,
      isPaused: false,
      pauses: [],
      capacity: 1500,
      value: 1500,
      time: { start: 0, tick: 0, stop: 0 },
      type: 'TIMER',
    });
    // `toEqual` would also pass for the very same object; only the identity checks prove that the
    // state holds copies.
    expect(state.card).not.toBe(card);
    expect(state.subtask).not.toBe(subtask);
  });

  test.each([
    [0, 0],
    [null, 1500],
    [undefined, 1500],
    [600, 600],
  ])('a timer value of %p gives the value %i', (timerValue, value) => {
    // Zero is a real count of seconds left and must survive. The reducer falls back to the
    // capacity of 1500 for null and undefined only, so a plain truth test there would break the
    // first row.
    expect(reducer(undefined, timerInit(card, 1500, 'TIMER', null, timerValue)).value).toBe(value);
  });
});

test('start, pause at 100, resume at 160, stop at 300', () => {
  const state = run([
    timerInit(card, 1500, 'TIMER'),
    startTimer(10),
    pauseTimer(100),
    startTimer(160),
    stopTimer(300),
  ]);
  // The start at 160 closes the pair opened as [100, 0]. It also moves `tick` to 160 but leaves
  // `start` at 10, because a start that is not 0 is kept over resumes.
  expect(state.pauses).toEqual([[100, 160]]);
  expect(state.time).toEqual({ start: 10, tick: 160, stop: 300 });
  expect(state).toMatchObject({ isActive: false, isPaused: false, value: 1500 });
});

test.each([
  [
    'while paused, the open pause closes at the stop',
    [pauseTimer(200), stopTimer(250)],
    [[200, 250]],
    250,
  ],
  ['a given stop instant is the stop', [stopTimer(1234)], [], 1234],
])('stop: %s', (_name, steps, pauses, stop) => {
  // The tick brings the value down to 1499, so the last check shows that a stop refills it to the
  // capacity. In the first row the pause opens as [200, 0] and the stop at 250 fills in its end.
  const running = run([timerInit(card, 1500, 'TIMER'), startTimer(100), timerTick(150)]);
  const state = run(steps, running);
  expect(state.pauses).toEqual(pauses);
  expect(state.time.stop).toBe(stop);
  expect(state).toMatchObject({ isActive: false, isPaused: false, value: state.capacity });
});

describe('the instants come with the actions', () => {
  // The fake clock is limited to this group; the store tests further down run on real timers.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // The creators are wrapped in functions so that they run after the test has set the clock, not
  // while this table is built. 260,000 ms must come out as 260 s, and a stop at 0 counts as a stop
  // without an instant.
  test.each([
    ['start', () => startTimer(), 'at'],
    ['tick', () => timerTick(), 'at'],
    ['pause', () => pauseTimer(), 'at'],
    ['stop without an instant', () => stopTimer(null, true), 'stopTime'],
    ['stop at 0', () => stopTimer(0), 'stopTime'],
  ])('%s reads the clock when it is made', (_name, make, field) => {
    jest.setSystemTime(260_000);
    expect(make()).toMatchObject({ [field]: 260 });
  });

  test('the reducer reads no clock: the same actions give the same record at any time', () => {
    const actions = [timerInit(card, 60, 'TIMER'), startTimer(5), timerTick(6), pauseTimer(9)];
    jest.setSystemTime(1_000_000);
    const first = run(actions);
    // Moving the clock between two runs of the same actions would show up as a difference if the
    // reducer read it anywhere.
    jest.setSystemTime(9_000_000);
    expect(run(actions)).toEqual(first);
    expect(first).toMatchObject({ time: { start: 5, tick: 6 }, pauses: [[9, 0]] });
  });
});

test('a tick takes one second off and moves the tick instant; a correction sets both', () => {
  const running = run([timerInit(card, 60, 'TIMER'), startTimer(5), timerTick(6)]);
  // 60 less one second is 59. The correction then overwrites both the value and the tick instant,
  // while `start` stays at 5.
  expect(running).toMatchObject({ value: 59, time: { start: 5, tick: 6, stop: 0 } });
  expect(reducer(running, correctTimer(10, 42))).toMatchObject({
    value: 10,
    time: { start: 5, tick: 42, stop: 0 },
    isActive: true,
  });
});

test('a size change on a running record changes length and value and keeps it running', () => {
  const running = run([timerInit(card, 1500, 'TIMER'), startTimer(5)]);
  // The instants go back to 0, the start at 5 included, so the next start action would set a new
  // `start`. The flags are not touched, which keeps the record active.
  expect(reducer(running, timerChangeSize(900))).toMatchObject({
    capacity: 900,
    value: 900,
    isActive: true,
    time: { start: 0, tick: 0, stop: 0 },
  });
});

test('updating the card copies it; clearing returns to the defaults', () => {
  const state = reducer(reducer(undefined, timerInit(card, 300, 'BREAK')), timerUpdateCard(card));
  expect(state.card).toEqual(card);
  expect(state.card).not.toBe(card);
  expect(reducer(state, timerClear())).toEqual(initialState);
});

describe('the stored record', () => {
  async function restoredStore() {
    const { store, persistor } = buildAppStore();
    // Waiting for the restore first keeps it from landing among the actions a test dispatches.
    await whenRestored(persistor);
    return store;
  }

  test('a break set up, or its card changed, leaves it alone; a focus init writes it', async () => {
    const store = await restoredStore();
    store.dispatch(timerInit(card, 300, 'BREAK'));
    store.dispatch(timerUpdateCard(card));
    expect(await stored()).toBeNull();
    store.dispatch(timerInit(card, 1500, 'TIMER'));
    expect(await stored()).toMatchObject({ type: 'TIMER', capacity: 1500, subtask: null });
  });

  test('start, pause and stop write it, so the next start can bring the period back; ticks do not', async () => {
    const store = await restoredStore();
    store.dispatch(timerInit(card, 1500, 'TIMER'));
    store.dispatch(startTimer(10));
    expect(await stored()).toMatchObject({ isActive: true, time: { tick: 10 } });
    store.dispatch(timerTick(11));
    // The store itself is at 1499 with tick 11 by now; storage still holds what the start wrote.
    expect(await stored()).toMatchObject({ value: 1500, time: { tick: 10 } });
    store.dispatch(pauseTimer(20));
    expect(await stored()).toMatchObject({ isPaused: true, pauses: [[20, 0]] });
    store.dispatch(stopTimer(30));
    expect(await stored()).toMatchObject({ isActive: false, time: { stop: 30 } });
    store.dispatch(timerClear());
    // The stored record went through JSON, so the expected one takes the same route before they
    // are compared.
    expect(await stored()).toEqual(JSON.parse(JSON.stringify(initialState)));
  });
});
