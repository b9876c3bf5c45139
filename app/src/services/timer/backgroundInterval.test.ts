/*
 * Tests the repeating interval on a clock that moves only when a test fires a one-shot. Each
 * firing sets the time to the one-shot's due instant plus any lateness, then runs the callback,
 * which may schedule the next one. The tests read the call times and what is still pending.
 */
import { createBackgroundInterval, type OneShotTimer } from './createBackgroundInterval';

/** A one-shot timer on a clock the test moves by hand; `lateBy` delays the next firing. */
function manualClock() {
  let now = 0;
  let nextId = 0;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const oneShot: OneShotTimer = {
    setTimeout(callback, delay) {
      nextId += 1;
      pending.set(nextId, { at: now + delay, callback });
      return nextId;
    },
    clearTimeout(id) {
      pending.delete(id);
    },
  };
  let lateBy = 0;
  return {
    oneShot,
    now: () => now,
    delays: [] as number[],
    lateNext(ms: number) {
      lateBy = ms;
    },
    /** Fires the earliest pending one-shot (late by the amount set before). */
    fireNext() {
      const [id, entry] = [...pending.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      // Removed before the callback runs, so that `pendingCount` afterwards shows only what was
      // scheduled anew.
      pending.delete(id);
      now = entry.at + lateBy;
      // Lateness applies to one firing; a test that wants more sets it again.
      lateBy = 0;
      entry.callback();
    },
    pendingCount: () => pending.size,
    nextAt: () => Math.min(...[...pending.values()].map((entry) => entry.at)),
  };
}

test('calls keep to the timetable although each one comes a little late', () => {
  const clock = manualClock();
  const interval = createBackgroundInterval(clock.oneShot, clock.now);
  const calls: number[] = [];
  interval.setInterval(() => calls.push(clock.now()), 1000);
  for (let i = 0; i < 5; i += 1) {
    clock.lateNext(30);
    clock.fireNext();
  }
  // The first call comes at 1030 with the next expected at 2000, so the delay is 970 and the 30 ms
  // do not add up.
  expect(calls).toEqual([1030, 2030, 3030, 4030, 5030]);
  expect(clock.nextAt()).toBe(6000);
});

test('a first delay sets the phase of the timetable', () => {
  const clock = manualClock();
  const interval = createBackgroundInterval(clock.oneShot, clock.now);
  const calls: number[] = [];
  interval.setInterval(() => calls.push(clock.now()), 1000, 250);
  for (let i = 0; i < 3; i += 1) clock.fireNext();
  expect(calls).toEqual([250, 1250, 2250]);
});

test('a one-shot 5 s late is followed by the next call 1000 ms later, not by a burst', () => {
  const clock = manualClock();
  const interval = createBackgroundInterval(clock.oneShot, clock.now);
  const calls: number[] = [];
  interval.setInterval(() => calls.push(clock.now()), 1000);
  clock.lateNext(5000);
  clock.fireNext();
  clock.fireNext();
  clock.fireNext();
  // At 6000 the next expected instant is 2000, long past, so the fixed 1000 ms delay is used. At
  // 7000 it is 3000, still past, so the same happens again.
  expect(calls).toEqual([6000, 7000, 8000]);
  expect(clock.pendingCount()).toBe(1);
});

test('a callback that clears its own interval gets no further call', () => {
  const clock = manualClock();
  const interval = createBackgroundInterval(clock.oneShot, clock.now);
  let calls = 0;
  const handle = interval.setInterval(() => {
    calls += 1;
    // The handle is gone when the callback returns, and the interval checks for it before
    // scheduling again.
    interval.clearInterval(handle);
  }, 1000);
  expect(handle).toBe(0);
  clock.fireNext();
  expect(calls).toBe(1);
  expect(clock.pendingCount()).toBe(0);
});

test('handles count from 0; clearing one leaves the others; a failing callback keeps its interval', () => {
  const clock = manualClock();
  const interval = createBackgroundInterval(clock.oneShot, clock.now);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const a = interval.setInterval(() => {
    throw new Error('boom');
  }, 1000);
  const b = interval.setInterval(() => undefined, 1000);
  expect([a, b]).toEqual([0, 1]);
  interval.clearInterval(b);
  clock.fireNext();
  // The one left is the failing interval's next one-shot: its error was caught and logged, then it
  // was rescheduled.
  expect(clock.pendingCount()).toBe(1);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
