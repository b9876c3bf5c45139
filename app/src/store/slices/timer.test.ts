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
import { initialState, reducer, TIMER_STORAGE_KEY, type TimerState } from './timer';

const card = { uuid: 'c1', title: 'Task', _parents: ['l1', 'p1', 's1'] };

function at(seconds: number) {
  jest.setSystemTime(seconds * 1000);
}

function run(actions: [number, object][], from: TimerState = initialState): TimerState {
  return actions.reduce((state, [second, action]) => {
    at(second);
    return reducer(state, action as any);
  }, from);
}

const stored = async () => {
  await Promise.resolve();
  const text = await AsyncStorage.getItem(TIMER_STORAGE_KEY);
  return text == null ? null : JSON.parse(text);
};

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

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
    expect(state.card).not.toBe(card);
    expect(state.subtask).not.toBe(subtask);
  });

  test.each([
    [0, 0],
    [null, 1500],
    [undefined, 1500],
    [600, 600],
  ])('a timer value of %p gives the value %i', (timerValue, value) => {
    expect(reducer(undefined, timerInit(card, 1500, 'TIMER', null, timerValue)).value).toBe(value);
  });

  test('a focus init writes the record; a break init does not', async () => {
    reducer(undefined, timerInit(card, 300, 'BREAK'));
    expect(await stored()).toBeNull();
    const state = reducer(undefined, timerInit(card, 1500, 'TIMER'));
    expect(state.subtask).toBeNull();
    expect(await stored()).toMatchObject({ type: 'TIMER', capacity: 1500 });
  });
});

test('start, pause at 100, resume at 160, stop at 300', () => {
  const state = run([
    [0, timerInit(card, 1500, 'TIMER')],
    [10, startTimer()],
    [100, pauseTimer()],
    [160, startTimer()],
    [300, stopTimer()],
  ]);
  expect(state.pauses).toEqual([[100, 160]]);
  expect(state.time).toEqual({ start: 10, tick: 160, stop: 300 });
  expect(state).toMatchObject({ isActive: false, isPaused: false, value: 1500 });
});

test.each([
  [
    'while paused, the open pause closes at the stop',
    [
      [200, pauseTimer()],
      [250, stopTimer()],
    ],
    [[200, 250]],
    250,
  ],
  ['a given stop instant wins over the clock', [[250, stopTimer(1234)]], [], 1234],
  ['a plain stop action stops now', [[260, { type: 'TIMER__STOP', isSwitching: true }]], [], 260],
])('stop: %s', (_name, steps, pauses, stop) => {
  const running = run([
    [0, timerInit(card, 1500, 'TIMER')],
    [100, startTimer()],
    [150, timerTick()],
  ]);
  const state = run(steps as [number, object][], running);
  expect(state.pauses).toEqual(pauses);
  expect(state.time.stop).toBe(stop);
  expect(state).toMatchObject({ isActive: false, isPaused: false, value: state.capacity });
});

test('a tick takes one second off and moves the tick instant; a correction sets both', () => {
  const running = run([
    [0, timerInit(card, 60, 'TIMER')],
    [5, startTimer()],
    [6, timerTick()],
  ]);
  expect(running).toMatchObject({ value: 59, time: { start: 5, tick: 6, stop: 0 } });
  expect(reducer(running, correctTimer(10, 42))).toMatchObject({
    value: 10,
    time: { start: 5, tick: 42, stop: 0 },
    isActive: true,
  });
});

test('a size change on a running record changes length and value and keeps it running', () => {
  const running = run([
    [0, timerInit(card, 1500, 'TIMER')],
    [5, startTimer()],
  ]);
  expect(reducer(running, timerChangeSize(900))).toMatchObject({
    capacity: 900,
    value: 900,
    isActive: true,
    time: { start: 0, tick: 0, stop: 0 },
  });
});

test('updating the card copies it; clearing returns to the defaults', async () => {
  const state = reducer(reducer(undefined, timerInit(card, 300, 'BREAK')), timerUpdateCard(card));
  expect(state.card).toEqual(card);
  expect(await stored()).toBeNull();
  const cleared = reducer(state, timerClear());
  expect(cleared).toEqual(initialState);
  expect(await stored()).toEqual(JSON.parse(JSON.stringify(initialState)));
});

test('start, pause and stop write the record, so the next start can bring the period back', async () => {
  let state = run([
    [0, timerInit(card, 1500, 'TIMER')],
    [10, startTimer()],
  ]);
  expect(await stored()).toMatchObject({ isActive: true, time: { tick: 10 } });
  state = run([[20, pauseTimer()]], state);
  expect(await stored()).toMatchObject({ isPaused: true, pauses: [[20, 0]] });
  run([[30, stopTimer()]], state);
  expect(await stored()).toMatchObject({ isActive: false, time: { stop: 30 } });
});
