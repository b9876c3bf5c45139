import { type IncomingMessage, type Server } from 'node:http';
import { type Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { type Bus, LocalBus } from './cluster/bus.js';
import { accessOfToken, type Context } from './context.js';
import { isNestedTooDeeply } from './json.js';
import { sendOrDrop } from './security/backpressure.js';

export interface RealtimeOptions {
  /** Largest frame accepted, in bytes; a bigger one closes the socket (1009). */
  maxPayload: number;
  /** Frames a socket may send per second on average, with `burst` in reserve. */
  messagesPerSecond: number;
  burst: number;
  /** Interval of the keep-alive pings; a socket that misses one is dropped. */
  pingIntervalMs: number;
  /** Open sockets one user may have; a further connection is refused (429). */
  maxSocketsPerUser: number;
  /**
   * Bytes that may wait to go out to one socket; a socket that falls further
   * behind (it does not read) is dropped rather than holding every frame.
   */
  maxBufferedBytes: number;
}

export const DEFAULT_REALTIME: RealtimeOptions = {
  maxPayload: 64 * 1024,
  messagesPerSecond: 20,
  burst: 60,
  pingIntervalMs: 30_000,
  maxSocketsPerUser: 20,
  maxBufferedBytes: 1024 * 1024,
};

export const REALTIME_PATH = '/primus';

/** Close codes the server uses. */
export const CLOSE = {
  tokenExpired: 4001,
  forbiddenRoom: 4003,
  rateLimited: 4008,
  notJoined: 4009,
} as const;

interface Client {
  socket: WebSocket;
  /** The user id this socket proved with its token; the only room it may join. */
  userId: string;
  accountId: number;
  /** The account's token version that the socket's token carries. */
  tokenVersion: number;
  /** When the socket's token expires (milliseconds since the epoch). */
  expiresAt: number;
  expiry?: NodeJS.Timeout;
  room: string | null;
  alive: boolean;
  tokens: number;
  refilledAt: number;
  dropped: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The realtime channel at /primus. A socket proves its user with the token
 * in the query of the connection address, joins the room of that user with a
 * bare join record, and then sends `{room, msg}` frames; each `msg` goes as a
 * bare record to every other socket of the room. The server sends nothing of
 * its own (in particular never a "status"), so it never stops a timer.
 *
 * With several instances, the sockets of one room may sit on different
 * ones: an instance delivers a message to its own sockets of the room first
 * and then hands it to the bus, which brings it to the others (not back to
 * itself). The token and room checks stay with the instance that holds the
 * socket; another instance's message is delivered as it comes.
 */
export class Realtime {
  private readonly wss: WebSocketServer;
  private readonly rooms = new Map<string, Set<Client>>();
  private readonly clients = new Set<Client>();
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly ctx: Context,
    private readonly options: RealtimeOptions = DEFAULT_REALTIME,
    private readonly bus: Bus = new LocalBus(),
  ) {
    this.wss = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload });
    bus.listen({
      room: (room, text) => this.deliver(room, text),
      revoked: (accountOid) => this.closeRevoked(accountOid),
    });
    this.pinger = setInterval(() => {
      this.ping().catch((error: unknown) =>
        this.ctx.log.warn({ err: error }, 'Realtime ping failed'),
      );
    }, options.pingIntervalMs);
    this.pinger.unref();
  }

  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.upgrade(request, socket, head).catch((error: unknown) => {
        this.ctx.log.warn({ err: error }, 'Realtime connection failed');
        socket.destroy();
      });
    });
  }

  private refuse(socket: Duplex, status: number, reason: string) {
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`,
    );
  }

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://localhost');
    } catch {
      this.refuse(socket, 400, 'Bad Request');
      return;
    }
    if (url.pathname !== REALTIME_PATH && url.pathname !== `${REALTIME_PATH}/`) {
      this.refuse(socket, 404, 'Not Found');
      return;
    }
    const access = await accessOfToken(this.ctx, url.searchParams.get('token'));
    if (!access) {
      this.ctx.log.warn(
        { path: url.pathname },
        'Realtime connection without a valid token refused',
      );
      this.refuse(socket, 401, 'Unauthorized');
      return;
    }
    const userId = access.account.oid;
    // The handshake completes in this same turn (no client check is set), so
    // the count cannot change between the test and the new socket.
    if (this.socketsOf(userId) >= this.options.maxSocketsPerUser) {
      this.ctx.log.warn({ user: userId }, 'Realtime connection over the limit per user refused');
      this.refuse(socket, 429, 'Too Many Requests');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.connected(ws, access));
  }

  private socketsOf(userId: string): number {
    let count = 0;
    for (const client of this.clients) if (client.userId === userId) count += 1;
    return count;
  }

  private connected(
    socket: WebSocket,
    access: { account: { id: number; oid: string; token_version: number }; expiresAt: number },
  ) {
    const userId = access.account.oid;
    const client: Client = {
      socket,
      userId,
      accountId: access.account.id,
      tokenVersion: access.account.token_version,
      expiresAt: access.expiresAt,
      room: null,
      alive: true,
      tokens: this.options.burst,
      refilledAt: Date.now(),
      dropped: 0,
    };
    this.clients.add(client);
    this.armExpiry(client);
    socket.on('pong', () => {
      client.alive = true;
    });
    socket.on('message', (data, isBinary) => {
      // Nothing a client sends may end the process: a frame that fails in
      // handling costs that frame only.
      try {
        this.received(client, data, isBinary);
      } catch (error) {
        this.ctx.log.warn({ err: error, user: userId }, 'Realtime frame failed; dropped');
      }
    });
    socket.on('close', () => this.leave(client));
    socket.on('error', (error) => {
      this.ctx.log.warn({ err: error, user: userId }, 'Realtime socket error');
      this.leave(client);
    });
  }

  /** Closes the socket when its token expires (timers hold at most about 24 days: re-armed). */
  private armExpiry(client: Client) {
    const left = client.expiresAt - Date.now();
    if (left <= 0) {
      this.expire(client, 'Token expired');
      return;
    }
    client.expiry = setTimeout(() => this.armExpiry(client), Math.min(left, 2 ** 31 - 1));
    client.expiry.unref();
  }

  private expire(client: Client, reason: string) {
    client.socket.close(CLOSE.tokenExpired, reason);
    this.leave(client);
  }

  /** Closes every socket of an account whose earlier tokens were voided, on every instance. */
  revoke(accountOid: string): void {
    this.closeRevoked(accountOid);
    this.bus.revoked(accountOid);
  }

  private closeRevoked(accountOid: string) {
    const ids = new Set<number>();
    for (const client of this.clients) if (client.userId === accountOid) ids.add(client.accountId);
    if (ids.size === 0) return;
    this.tokenVersions([...ids])
      .then((versions) => {
        for (const client of [...this.clients]) {
          if (client.userId !== accountOid || !versions.has(client.accountId)) continue;
          if (versions.get(client.accountId) !== client.tokenVersion) {
            this.expire(client, 'Token revoked');
          }
        }
      })
      .catch((error: unknown) => {
        this.ctx.log.warn({ err: error, user: accountOid }, 'Realtime token check failed');
      });
  }

  /** The token version of each account (undefined for one that is gone), a few hundred per query. */
  private async tokenVersions(accountIds: number[]): Promise<Map<number, number | undefined>> {
    const versions = new Map<number, number | undefined>();
    for (let start = 0; start < accountIds.length; start += 500) {
      const ids = accountIds.slice(start, start + 500);
      const rows = await this.ctx.storage.all<{ id: number; token_version: number }>(
        `SELECT id, token_version FROM accounts WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const id of ids) versions.set(id, undefined);
      for (const row of rows) versions.set(row.id, row.token_version);
    }
    return versions;
  }

  private allow(client: Client): boolean {
    const now = Date.now();
    const { messagesPerSecond, burst } = this.options;
    client.tokens = Math.min(
      burst,
      client.tokens + ((now - client.refilledAt) / 1000) * messagesPerSecond,
    );
    client.refilledAt = now;
    if (client.tokens < 1) return false;
    client.tokens -= 1;
    return true;
  }

  // Only a pong shows that a socket still reads: one that only sends is not alive.
  private received(client: Client, data: RawData, isBinary: boolean) {
    if (!this.allow(client)) {
      client.dropped += 1;
      if (client.dropped === 1 || client.dropped % 100 === 0) {
        this.ctx.log.warn(
          { user: client.userId, dropped: client.dropped },
          'Realtime frames over the rate limit dropped',
        );
      }
      if (client.dropped > this.options.burst * 10)
        client.socket.close(CLOSE.rateLimited, 'Rate limit');
      return;
    }
    if (isBinary) {
      this.ctx.log.warn({ user: client.userId }, 'Binary realtime frame dropped');
      return;
    }
    const text = data.toString();
    if (isNestedTooDeeply(text)) {
      this.ctx.log.warn({ user: client.userId }, 'Realtime frame nested too deeply dropped');
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      this.ctx.log.warn({ user: client.userId }, 'Realtime frame that is not JSON dropped');
      return;
    }
    if (!isRecord(frame)) {
      this.ctx.log.warn({ user: client.userId }, 'Realtime frame that is not a record dropped');
      return;
    }
    if (frame.action === 'join' && frame.msg === undefined) {
      this.join(client, frame.room);
      return;
    }
    if (typeof frame.room !== 'string' || !isRecord(frame.msg)) {
      this.ctx.log.warn(
        { user: client.userId },
        'Realtime frame without room and msg record dropped',
      );
      return;
    }
    if (frame.room !== client.userId) {
      this.forbid(client, frame.room);
      return;
    }
    if (client.room !== client.userId) {
      // Sending before joining: join is what puts a socket in its room.
      this.ctx.log.warn({ user: client.userId }, 'Realtime message before the join dropped');
      return;
    }
    this.relay(client, JSON.stringify(frame.msg));
  }

  private join(client: Client, room: unknown) {
    if (room !== client.userId) {
      this.forbid(client, room);
      return;
    }
    if (client.room === room) return;
    client.room = room;
    let members = this.rooms.get(room);
    if (!members) {
      members = new Set();
      this.rooms.set(room, members);
      this.bus.join(room);
    }
    members.add(client);
  }

  private forbid(client: Client, room: unknown) {
    this.ctx.log.warn(
      { user: client.userId, room: typeof room === 'string' ? room.slice(0, 64) : typeof room },
      "Realtime socket tried another user's room; closed",
    );
    client.socket.close(CLOSE.forbiddenRoom, 'Forbidden room');
    this.leave(client);
  }

  private relay(sender: Client, text: string) {
    this.deliver(sender.userId, text, sender);
    this.bus.sendToRoom(sender.userId, text);
  }

  /** Sends a message to this instance's sockets of a room (but the sender's own). */
  private deliver(room: string, text: string, sender?: Client) {
    const members = this.rooms.get(room);
    if (!members) return;
    for (const member of [...members]) {
      if (member === sender) continue;
      if (sendOrDrop(member.socket, text, this.options.maxBufferedBytes) === 'dropped') {
        this.ctx.log.warn(
          { user: member.userId, buffered: this.options.maxBufferedBytes },
          'Realtime socket that does not read its frames dropped',
        );
        this.leave(member);
      }
    }
  }

  private leave(client: Client) {
    this.clients.delete(client);
    clearTimeout(client.expiry);
    if (client.room) {
      const members = this.rooms.get(client.room);
      members?.delete(client);
      if (members && members.size === 0) {
        this.rooms.delete(client.room);
        this.bus.leave(client.room);
      }
      client.room = null;
    }
  }

  private async ping() {
    // Each ping round also looks up the token versions, so a revocation that
    // was not announced (another process, a change in the database) still ends.
    let versions: Map<number, number | undefined>;
    try {
      versions = await this.tokenVersions([...new Set([...this.clients].map((c) => c.accountId))]);
    } catch (error) {
      this.ctx.log.warn({ err: error }, 'Realtime token check failed');
      versions = new Map();
    }
    for (const client of [...this.clients]) {
      // A socket that connected while the versions were read is checked next round.
      if (
        versions.has(client.accountId) &&
        versions.get(client.accountId) !== client.tokenVersion
      ) {
        this.expire(client, 'Token revoked');
        continue;
      }
      if (!client.alive) {
        client.socket.terminate();
        this.leave(client);
        continue;
      }
      client.alive = false;
      try {
        client.socket.ping();
      } catch {
        this.leave(client);
      }
    }
  }

  /** Resolves once messages of a room that this instance holds sockets of come from the other instances too. */
  linked(room: string): Promise<void> {
    return this.bus.linked(room);
  }

  /** Number of sockets in a room (for the tests and the bench). */
  roomSize(room: string): number {
    return this.rooms.get(room)?.size ?? 0;
  }

  close(): Promise<void> {
    clearInterval(this.pinger);
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    this.rooms.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
