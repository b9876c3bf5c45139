import { type FastifyBaseLogger } from 'fastify';

import { type Bus, type BusHandlers, newInstanceId } from './bus.js';
import { type RedisLink } from './redisLink.js';

interface Pending {
  promise: Promise<void>;
  resolve: () => void;
}

function pending(): Pending {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The bus over Redis publish/subscribe: one channel per room that has
 * sockets on this instance (subscribed while it has them) and one for the
 * revocations. A message is "<instance id>\n<text>". While Redis is away,
 * publishing drops the message (the instance's own sockets got it already)
 * and the subscriptions are made again when it is back.
 */
export class RedisBus implements Bus {
  readonly instanceId = newInstanceId();
  private handlers: BusHandlers | undefined;
  /** Rooms with sockets here, with the number of their latest subscription. */
  private readonly rooms = new Map<string, number>();
  private readonly links = new Map<string, Pending>();
  private subscriptions = 0;
  private readonly roomPrefix: string;
  private readonly revokedChannel: string;
  private dropped = 0;

  constructor(
    private readonly link: RedisLink,
    prefix: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.roomPrefix = `${prefix}room:`;
    this.revokedChannel = `${prefix}revoked`;
    link.restore = async (subscriber) => {
      const rooms = [...this.rooms.keys()];
      const generations = rooms.map((room) => this.rooms.get(room));
      await subscriber.subscribe(this.revokedChannel, ...rooms.map((room) => this.channel(room)));
      rooms.forEach((room, i) => this.confirm(room, generations[i]!));
    };
    link.subscriber.on('message', (channel: string, message: string) => {
      try {
        this.received(channel, message);
      } catch (error) {
        this.log.warn({ err: error }, 'A message from the other instances failed; dropped');
      }
    });
  }

  private channel(room: string) {
    return `${this.roomPrefix}${room}`;
  }

  listen(handlers: BusHandlers): void {
    this.handlers = handlers;
  }

  join(room: string): void {
    const generation = (this.subscriptions += 1);
    this.rooms.set(room, generation);
    // Without a connection, the subscription is made when Redis is back.
    if (this.link.subscriber.status !== 'ready') return;
    this.link.subscriber.subscribe(this.channel(room)).then(
      () => this.confirm(room, generation),
      () => undefined, // the connection went away: restored with the others
    );
  }

  private confirm(room: string, generation: number) {
    if (this.rooms.get(room) !== generation) return;
    const link = this.links.get(room);
    if (link) link.resolve();
    else this.links.set(room, { promise: Promise.resolve(), resolve: () => undefined });
  }

  leave(room: string): void {
    this.rooms.delete(room);
    this.links.delete(room);
    if (this.link.subscriber.status === 'ready')
      this.link.subscriber.unsubscribe(this.channel(room)).catch(() => undefined);
  }

  linked(room: string): Promise<void> {
    let link = this.links.get(room);
    if (!link) {
      link = pending();
      this.links.set(room, link);
    }
    return link.promise;
  }

  private publish(channel: string, text: string) {
    if (!this.link.usable) return; // the local sockets got it
    this.link.commands
      .publish(channel, `${this.instanceId}\n${text}`)
      .catch((error: unknown) => this.link.failed(error));
  }

  sendToRoom(room: string, text: string): void {
    this.publish(this.channel(room), text);
  }

  revoked(accountOid: string): void {
    this.publish(this.revokedChannel, accountOid);
  }

  private received(channel: string, message: string) {
    const cut = message.indexOf('\n');
    const from = cut > 0 ? message.slice(0, cut) : '';
    const text = message.slice(cut + 1);
    if (from === this.instanceId) return; // delivered here already
    if (channel === this.revokedChannel && from && text) {
      this.handlers?.revoked(text);
      return;
    }
    const room = channel.startsWith(this.roomPrefix) ? channel.slice(this.roomPrefix.length) : '';
    if (room && from && text.startsWith('{') && text.endsWith('}')) {
      if (this.rooms.has(room)) this.handlers?.room(room, text);
      return;
    }
    this.dropped += 1;
    if (this.dropped === 1 || this.dropped % 100 === 0) {
      this.log.warn(
        { channel: channel.slice(0, 100), dropped: this.dropped },
        'Malformed message from the other instances dropped',
      );
    }
  }
}
