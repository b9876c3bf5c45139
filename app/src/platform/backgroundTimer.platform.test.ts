/*
 * Puts backgroundTimer through one schedule-and-cancel run under fake timers, and uses a spy on
 * the native module to tell which timer served it.
 */
import BackgroundTimerModule from 'react-native-background-timer';
import { Platform } from 'react-native';

import { backgroundTimer } from './backgroundTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test(`fires once after the delay and can be cancelled (${Platform.OS})`, () => {
  // The spy still calls through, so callbacks scheduled on the native module fire.
  const native = jest.spyOn(BackgroundTimerModule, 'setTimeout');
  const fired: string[] = [];
  backgroundTimer.setTimeout(() => fired.push('a'), 1000);
  const b = backgroundTimer.setTimeout(() => fired.push('b'), 1000);
  backgroundTimer.clearTimeout(b);
  jest.advanceTimersByTime(999);
  expect(fired).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(fired).toEqual(['a']);
  // The extra time shows that "a" does not repeat and the cancelled "b" never arrives.
  jest.advanceTimersByTime(5000);
  expect(fired).toEqual(['a']);
  // the device's background timer on Android and iOS; the page's own timers on the web
  expect(native).toHaveBeenCalledTimes(Platform.OS === 'web' ? 0 : 2);
});
