/*
 * Checks the face computed from timer records at a fixed instant, then the path from stored text
 * to face, where bad data must end in the idle face and not in an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialState, type TimerState } from '../../store/slices/timer';
import { readWidgetFace, widgetFace } from './widgetState';

const T = 1_700_000_000;
/** The local "HH:MM" of an instant, as the device's clock shows it. */
const clockAt = (unix: number) => new Date(unix * 1000).toTimeString().slice(0, 5);
/**
 * A card with a full 25-minute period that is not started; the patch is spread last, so each case
 * overrides just what it needs.
 */
const record = (patch: Partial<TimerState>): TimerState => ({
  ...initialState,
  card: { uuid: 'c1', title: 'Write the report' },
  capacity: 1500,
  value: 1500,
  time: { start: T, tick: T, stop: 0 },
  ...patch,
});

describe('what the widget shows', () => {
  it.each([
    [
      'a running timer, counted on from its last tick',
      record({ isActive: true, value: 600 }),
      { remaining: '09:25', state: 'running', hasTask: true, endsAt: clockAt(T + 600) },
    ],
    [
      'a paused timer, as it stands',
      record({ isActive: true, isPaused: true, value: 600 }),
      { remaining: '10:00', state: 'paused', hasTask: true, endsAt: null },
    ],
    [
      'a timer that ran out meanwhile, at zero',
      record({ isActive: true, value: 20 }),
      { remaining: '00:00', state: 'running', hasTask: true, endsAt: clockAt(T + 35) },
    ],
    [
      'a timer ready for its card',
      record({}),
      { remaining: '25:00', state: 'idle', hasTask: true },
    ],
    ['no record', null, { remaining: '00:00', state: 'idle', hasTask: false }],
  ])('%s', (_name, timer, expected) => {
    // The face is taken 35 seconds after the last tick: 600 - 35 = 565 seconds, shown as "09:25",
    // while 20 - 35 falls below zero and shows "00:00". Matching a subset lets rows leave out
    // fields such as endsAt.
    expect(widgetFace(timer, 'dark', T + 35)).toEqual(
      expect.objectContaining({ ...expected, theme: 'dark' }),
    );
  });

  it.each([
    ['light', 'light'],
    ['auto', 'system'],
    [null, 'system'],
  ])('theme %s draws %s', (stored, theme) => {
    // Any stored value other than light or dark falls back to the system's theme.
    expect(widgetFace(null, stored, T).theme).toBe(theme);
  });

  it.each([
    ['unreadable text', '{not json'],
    ['a record of the wrong shape', JSON.stringify({ isActive: 'yes' })],
  ])('a stored timer of %s shows the idle face', async (_name, text) => {
    // Text that is not JSON makes the reader log a warning, which is silenced here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('timer', text);
    await expect(readWidgetFace(T)).resolves.toEqual(
      expect.objectContaining({ state: 'idle', title: '', hasTask: false }),
    );
  });
});
