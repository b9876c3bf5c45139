import { type FastifyBaseLogger } from 'fastify';
import { Redis, type RedisOptions } from 'ioredis';

/** The longest a command may wait for Redis; then the instance goes on without it. */
const COMMAND_TIMEOUT_MS = 1000;
/** After a failed command, commands go around Redis this long before trying it again. */
const RETRY_AFTER_FAILURE_MS = 5000;

/**
 * The two connections of an instance to Redis (one for commands and
 * publishing, one that subscribes) and whether Redis is reachable. While it
 * is not, commands fail at once instead of waiting in a queue, so the
 * instance goes on serving with what it has; ioredis keeps reconnecting, and
 * once both connections are back the subscriptions are restored. Going away
 * and coming back are logged once each, not per message.
 */
export class RedisLink {
  readonly commands: Redis;
  readonly subscriber: Redis;
  /** Host and port, for the log (never the password). */
  readonly where: string;
  private commandsReady = false;
  private subscriberReady = false;
  private state: 'starting' | 'up' | 'down' = 'starting';
  private failureLogged = false;
  /** When a command last failed on a connection that seemed up (a hung Redis, say). */
  private failedAt = -Infinity;
  private waiters: (() => void)[] = [];
  private closed = false;
  private readonly settled: Promise<void>;
  private settle: () => void = () => undefined;
  /** Subscribes again to every channel the instance needs, after a (re)connection. */
  restore: (subscriber: Redis) => Promise<unknown> = async () => undefined;

  constructor(
    url: string,
    private readonly log: FastifyBaseLogger,
  ) {
    const parsed = new URL(url);
    this.where = `${parsed.hostname}:${parsed.port || 6379}`;
    this.settled = new Promise((resolve) => (this.settle = resolve));
    const options: RedisOptions = {
      enableOfflineQueue: false,
      maxRetriesPerRequest: 1,
      connectTimeout: 5000,
      retryStrategy: (times) => Math.min(100 * times, 2000),
    };
    this.commands = new Redis(url, { ...options, commandTimeout: COMMAND_TIMEOUT_MS });
    this.subscriber = new Redis(url, { ...options, autoResubscribe: false });
    this.commands.on('ready', () => {
      this.commandsReady = true;
      this.update();
    });
    this.subscriber.on('ready', () => {
      this.restore(this.subscriber).then(
        () => {
          this.subscriberReady = this.subscriber.status === 'ready';
          this.update();
        },
        (error: unknown) => this.update(error),
      );
    });
    for (const connection of [this.commands, this.subscriber]) {
      connection.on('close', () => {
        if (connection === this.commands) this.commandsReady = false;
        else this.subscriberReady = false;
        this.update();
      });
      // ioredis reports every failed reconnection; the state says it once.
      connection.on('error', (error: unknown) => this.update(error));
    }
  }

  get up(): boolean {
    return this.state === 'up';
  }

  private update(error?: unknown) {
    if (this.closed) return;
    const up = this.commandsReady && this.subscriberReady;
    if (up && this.state !== 'up') {
      if (this.state === 'down') this.log.info(`Redis at ${this.where} is reachable again`);
      else this.log.info(`Connected to Redis at ${this.where}`);
      this.state = 'up';
      this.failureLogged = false;
      for (const waiter of this.waiters.splice(0)) waiter();
      this.settle();
    } else if (!up && (this.state === 'up' || (this.state === 'starting' && error))) {
      this.state = 'down';
      this.log.warn(
        { err: error },
        `Redis at ${this.where} is unreachable: this instance serves its own sockets alone and counts its sign-in limits alone until it is back`,
      );
      this.failureLogged = true;
      this.settle();
    }
  }

  /**
   * Whether commands may go to Redis now: the connection is up and no
   * command failed on it lately (so a hung Redis costs one timeout, not one
   * per command).
   */
  get usable(): boolean {
    return (
      this.commands.status === 'ready' && performance.now() - this.failedAt > RETRY_AFTER_FAILURE_MS
    );
  }

  /** A command failed while the connections seemed up (a timeout, say): logged once until Redis is up again. */
  failed(error: unknown): void {
    this.failedAt = performance.now();
    if (this.failureLogged || this.closed) return;
    this.failureLogged = true;
    this.log.warn({ err: error }, `A Redis command at ${this.where} failed; going on without it`);
  }

  /** Resolves once the first connection succeeded or failed. */
  started(): Promise<void> {
    return this.settled;
  }

  /** Resolves once both connections are up and subscribed. */
  whenUp(): Promise<void> {
    if (this.up) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(
      [this.commands, this.subscriber].map((connection) =>
        connection.quit().catch(() => connection.disconnect()),
      ),
    );
  }
}
