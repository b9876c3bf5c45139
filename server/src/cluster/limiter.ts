import { type RateLimiter } from '../security.js';

/**
 * Fixed-window counters by key that several instances may share (the
 * sign-in limits). The same counting as `RateLimiter`, asynchronous.
 */
export interface SharedLimiter {
  readonly limit: number;
  /** Counts an attempt; false when the key has gone over its limit. */
  hit(key: string): Promise<boolean>;
  /** The attempts counted for the key in its current window. */
  count(key: string): Promise<number>;
  /** Counts an attempt past any limit; the new count. */
  add(key: string): Promise<number>;
  /** Seconds until the window of the key ends (0 without one). */
  retryAfter(key: string): Promise<number>;
  /** Takes back one counted attempt. */
  refund(key: string): Promise<void>;
  reset(key: string): Promise<void>;
}

/** Counters of this instance alone, in memory. */
export class MemoryLimiter implements SharedLimiter {
  constructor(readonly counters: RateLimiter) {}

  get limit(): number {
    return this.counters.limit;
  }
  async hit(key: string) {
    return this.counters.hit(key);
  }
  async count(key: string) {
    return this.counters.count(key);
  }
  async add(key: string) {
    return this.counters.add(key);
  }
  async retryAfter(key: string) {
    return this.counters.retryAfter(key);
  }
  async refund(key: string) {
    this.counters.refund(key);
  }
  async reset(key: string) {
    this.counters.reset(key);
  }
}
