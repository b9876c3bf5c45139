import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { type Bus, LocalBus } from '../cluster/bus.js';
import { MemoryLimiter, type SharedLimiter } from '../cluster/limiter.js';
import { RedisBus } from '../cluster/redisBus.js';
import { RedisLimiter } from '../cluster/redisLimiter.js';
import { RedisLink } from '../cluster/redisLink.js';
import { type LimitSetting, type ServerSettings } from '../config.js';
import { RateLimiter } from '../security.js';

/** What this instance shares with the other instances of the server. */
export interface Cluster {
  /** Room messages and revocations to and from the other instances. */
  bus: Bus;
  /** A limiter whose counts all instances share (Redis), or this instance's own. */
  limiter(name: string, setting: LimitSetting): SharedLimiter;
  /** Resolves once Redis is reachable and subscribed to (at once without Redis). */
  whenUp(): Promise<void>;
  /** Whether Redis is reachable now (always without Redis: there is nothing to reach). */
  connected(): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    cluster: Cluster;
  }
}

const memoryLimiter = (setting: LimitSetting) =>
  new MemoryLimiter(new RateLimiter(setting.limit, setting.windowMs, setting.maxKeys));

/**
 * The link to the other instances: over Redis when REDIS_URL is set, else
 * none (an instance on its own). The server starts also when Redis cannot
 * be reached; it goes on alone until Redis is back.
 */
async function clusterPlugin(app: FastifyInstance, { settings }: { settings: ServerSettings }) {
  const { redisUrl, redisPrefix } = settings;
  if (!redisUrl) {
    app.decorate('cluster', {
      bus: new LocalBus(),
      limiter: (_name: string, setting: LimitSetting) => memoryLimiter(setting),
      whenUp: () => Promise.resolve(),
      connected: () => true,
    } satisfies Cluster);
    return;
  }
  const link = new RedisLink(redisUrl, app.log);
  app.addHook('onClose', () => link.close());
  const bus = new RedisBus(link, redisPrefix, app.log);
  app.decorate('cluster', {
    bus,
    limiter: (name: string, setting: LimitSetting) =>
      new RedisLimiter(
        link,
        `${redisPrefix}limit:${name}:`,
        setting.limit,
        setting.windowMs,
        memoryLimiter(setting),
      ),
    whenUp: () => link.whenUp(),
    connected: () => link.up,
  } satisfies Cluster);
  await link.started();
}

export default fp(clusterPlugin, { name: 'kivotask-cluster' });
