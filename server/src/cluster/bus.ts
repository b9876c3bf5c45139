import { randomBytes } from 'node:crypto';

/** What the channel between the instances hands to the realtime channel of this one. */
export interface BusHandlers {
  /** A message that a socket of another instance sent to `room`, as the text to send on. */
  room(room: string, text: string): void;
  /** Another instance voided earlier tokens of an account. */
  revoked(accountOid: string): void;
}

/**
 * The channel between the server instances: room messages and token
 * revocations that one instance sends reach every other one. Each message
 * carries the id of the instance that sent it, so an instance skips its own
 * (it delivered them to its own sockets already).
 */
export interface Bus {
  readonly instanceId: string;
  /** Starts handing the other instances' messages to `handlers` (once, by the realtime channel). */
  listen(handlers: BusHandlers): void;
  /** This instance has sockets in `room`: messages of the room from others should come. */
  join(room: string): void;
  /** This instance has no more sockets in `room`. */
  leave(room: string): void;
  /** Sends a room message on to the other instances. */
  sendToRoom(room: string, text: string): void;
  /** Tells the other instances that an account's earlier tokens were voided. */
  revoked(accountOid: string): void;
  /** Resolves once messages of a joined room from other instances reach this one. */
  linked(room: string): Promise<void>;
}

export function newInstanceId(): string {
  return randomBytes(8).toString('hex');
}

/** The bus of an instance on its own: there is nobody to tell. */
export class LocalBus implements Bus {
  readonly instanceId = newInstanceId();
  listen(): void {}
  join(): void {}
  leave(): void {}
  sendToRoom(): void {}
  revoked(): void {}
  linked(): Promise<void> {
    return Promise.resolve();
  }
}
