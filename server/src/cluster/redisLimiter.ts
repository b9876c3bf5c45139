import { type Redis } from 'ioredis';

import { sha256 } from '../security.js';
import { type MemoryLimiter, type SharedLimiter } from './limiter.js';
import { type RedisLink } from './redisLink.js';

// Each script runs whole in Redis, so instances counting at once cannot slip past a limit.
/** Counts ARGV[1] units against the limit ARGV[2] in a window of ARGV[3] ms; 1 when within it. */
const TAKE = `
local count = tonumber(redis.call('GET', KEYS[1]) or '-1')
if count < 0 then
  redis.call('SET', KEYS[1], 0, 'PX', ARGV[3])
  count = 0
end
if count + tonumber(ARGV[1]) > tonumber(ARGV[2]) then
  if count < tonumber(ARGV[2]) then redis.call('SET', KEYS[1], ARGV[2], 'KEEPTTL') end
  return 0
end
redis.call('INCRBY', KEYS[1], ARGV[1])
return 1`;

/** Counts one past any limit in a window of ARGV[1] ms; the new count. */
const ADD = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return count`;

/** Takes one back. */
const REFUND = `
local count = tonumber(redis.call('GET', KEYS[1]) or '0')
if count > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

type Scripted = Redis & {
  limitTake(key: string, amount: number, limit: number, windowMs: number): Promise<number>;
  limitAdd(key: string, windowMs: number): Promise<number>;
  limitRefund(key: string): Promise<number>;
};

function scripted(redis: Redis): Scripted {
  const commands = redis as Scripted;
  if (typeof commands.limitTake !== 'function') {
    redis.defineCommand('limitTake', { numberOfKeys: 1, lua: TAKE });
    redis.defineCommand('limitAdd', { numberOfKeys: 1, lua: ADD });
    redis.defineCommand('limitRefund', { numberOfKeys: 1, lua: REFUND });
  }
  return commands;
}

/**
 * Fixed-window counters in Redis, shared by every instance: each window is
 * a key that expires with it. The keys are hashes of the counted keys (no
 * e-mail address or source address is stored). While Redis cannot be
 * reached, the instance counts in its own memory instead.
 */
export class RedisLimiter implements SharedLimiter {
  private readonly redis: Scripted;

  constructor(
    private readonly link: RedisLink,
    private readonly prefix: string,
    readonly limit: number,
    private readonly windowMs: number,
    private readonly local: MemoryLimiter,
  ) {
    this.redis = scripted(link.commands);
  }

  private keyOf(key: string) {
    return `${this.prefix}${sha256(key).slice(0, 40)}`;
  }

  private async shared<T>(work: (key: string) => Promise<T>, alone: () => Promise<T>, key: string) {
    if (!this.link.usable) return alone();
    try {
      return await work(this.keyOf(key));
    } catch (error) {
      this.link.failed(error);
      return alone();
    }
  }

  hit(key: string): Promise<boolean> {
    return this.shared(
      async (k) => (await this.redis.limitTake(k, 1, this.limit, this.windowMs)) === 1,
      () => this.local.hit(key),
      key,
    );
  }

  count(key: string): Promise<number> {
    return this.shared(
      async (k) => Number((await this.redis.get(k)) ?? 0),
      () => this.local.count(key),
      key,
    );
  }

  add(key: string): Promise<number> {
    return this.shared(
      (k) => this.redis.limitAdd(k, this.windowMs),
      () => this.local.add(key),
      key,
    );
  }

  retryAfter(key: string): Promise<number> {
    return this.shared(
      async (k) => {
        const ms = await this.redis.pttl(k);
        return ms > 0 ? Math.max(1, Math.ceil(ms / 1000)) : 0;
      },
      () => this.local.retryAfter(key),
      key,
    );
  }

  refund(key: string): Promise<void> {
    return this.shared(
      async (k) => void (await this.redis.limitRefund(k)),
      () => this.local.refund(key),
      key,
    );
  }

  reset(key: string): Promise<void> {
    return this.shared(
      async (k) => void (await this.redis.del(k)),
      () => this.local.reset(key),
      key,
    );
  }
}
