import type { TimerState } from '../../store/slices/timer';

/**
 * The count of a period taken from the clock. A running record's `value` was
 * right at `time.tick` (its last start, resume, tick or correction), so at
 * any later instant the seconds left are that value less the whole seconds
 * since. However long the ticks were held back (a hidden browser tab, a
 * suspended app), the next look at the clock subtracts all of the time that
 * passed, not one second per tick.
 */

/** The instant, Unix seconds, at which a running record's value reaches 0. */
export function zeroInstant(record: Pick<TimerState, 'value' | 'time'>): number {
  return record.time.tick + Math.max(0, record.value);
}

/** What a look at the clock finds for the local record. */
type CountStep =
  /** Idle, paused, or nothing new since the last look. */
  | { kind: 'hold' }
  /** The value to show now. */
  | { kind: 'count'; value: number; tick: number }
  /** The period ran out; it stops at `stop`, one second after its value reached 0. */
  | { kind: 'end'; stop: number };

/**
 * The step at `now`: a period whose value reached 0 ends one second later
 * (the tick after the one that showed 0), at that instant however late it is
 * noticed; otherwise the value follows the clock.
 */
export function countAt(record: TimerState, now: number): CountStep {
  if (!record.isActive || record.isPaused) return { kind: 'hold' };
  const zero = zeroInstant(record);
  if (now > zero) return { kind: 'end', stop: zero + 1 };
  if (now <= record.time.tick) return { kind: 'hold' };
  return { kind: 'count', value: zero - now, tick: now };
}
