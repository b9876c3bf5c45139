import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type Socket } from 'node:net';

/** How long one request may take and how many connections one address may hold. */
export interface ConnectionOptions {
  /**
   * Time for a request to arrive whole, headers and body (milliseconds); a
   * request that trickles in slower is answered 408 and its connection closed.
   */
  requestTimeoutMs: number;
  /**
   * Open connections one source address may hold (realtime sockets
   * included); a further one is closed at once. Behind a proxy every client
   * comes from the proxy's address.
   */
  maxPerAddress: number;
}

export const DEFAULT_CONNECTIONS: ConnectionOptions = {
  requestTimeoutMs: 30_000,
  maxPerAddress: 1000,
};

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** The HTTP server of the app, with the request timeouts and the cap per address. */
export function boundedServer(handler: Handler, options: ConnectionOptions): Server {
  const timeout = options.requestTimeoutMs;
  const server = createServer(
    {
      requestTimeout: timeout,
      headersTimeout: timeout,
      // How often the timeouts are looked at: a small part of the timeout itself.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeout / 4))),
    },
    handler,
  );
  capConnectionsPerAddress(server, options.maxPerAddress);
  return server;
}

/** Closes each connection beyond `max` open ones from the same source address. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
