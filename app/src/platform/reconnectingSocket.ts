/**
 * A WebSocket client that reopens by itself after a drop, waiting a little
 * longer after each failed attempt (1 s, growing to 30 s at most; back to 1 s
 * after a connection that stayed open).
 */
interface SocketHandlers {
  /** Every opening, the first and each reopening. */
  onOpen: () => void;
  /** Every incoming frame, as the socket delivers it (text or binary data). */
  onMessage: (data: unknown) => void;
}

export interface ReconnectingSocket {
  /** Whether the connection is open right now. */
  isOpen(): boolean;
  /** Sends a text frame; only call while open. */
  sendText(text: string): void;
  /** Closes the connection for good: no reopening, no further events. */
  close(): void;
}

interface ReconnectOptions {
  minDelayMs?: number;
  maxDelayMs?: number;
  growFactor?: number;
  /** An attempt still not open after this long is abandoned and retried. */
  connectTimeoutMs?: number;
}

type SocketLike = {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

type SocketConstructor = new (url: string) => SocketLike;

const OPEN = 1;

let implementation: SocketConstructor | null = null;

/** Replaces the WebSocket class used for new connections (tests run on Node's `ws`); null restores the global one. */
export function setSocketImplementation(next: unknown): void {
  implementation = (next as SocketConstructor | null) ?? null;
}

function socketClass(): SocketConstructor | null {
  return (
    implementation ??
    ((globalThis as Partial<typeof globalThis>).WebSocket as SocketConstructor | undefined) ??
    null
  );
}

export function openReconnectingSocket(
  url: string,
  handlers: SocketHandlers,
  options: ReconnectOptions = {},
): ReconnectingSocket {
  const minDelay = options.minDelayMs ?? 1000;
  const maxDelay = options.maxDelayMs ?? 30000;
  const grow = options.growFactor ?? 1.5;
  const connectTimeout = options.connectTimeoutMs ?? 10000;

  let socket: SocketLike | null = null;
  let closed = false;
  let delay = minDelay;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let connectTimer: ReturnType<typeof setTimeout> | null = null;

  const clearTimers = () => {
    if (retryTimer) clearTimeout(retryTimer);
    if (connectTimer) clearTimeout(connectTimer);
    retryTimer = null;
    connectTimer = null;
  };

  const scheduleRetry = () => {
    if (closed || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, delay);
    delay = Math.min(maxDelay, delay * grow);
  };

  const drop = (current: SocketLike) => {
    current.onopen = current.onmessage = current.onclose = current.onerror = null;
    try {
      current.close();
    } catch {
      // already closed
    }
  };

  function connect() {
    if (closed) return;
    const Impl = socketClass();
    if (!Impl) {
      console.warn('realtime: no WebSocket client is available');
      return;
    }
    let current: SocketLike;
    try {
      current = new Impl(url);
    } catch (error) {
      console.warn('realtime: the connection could not be opened', error);
      scheduleRetry();
      return;
    }
    socket = current;
    connectTimer = setTimeout(() => {
      connectTimer = null;
      if (socket === current && current.readyState !== OPEN) {
        drop(current);
        socket = null;
        scheduleRetry();
      }
    }, connectTimeout);
    current.onopen = () => {
      if (connectTimer) clearTimeout(connectTimer);
      connectTimer = null;
      delay = minDelay;
      try {
        handlers.onOpen();
      } catch (error) {
        console.warn('realtime: the open handler failed', error);
      }
    };
    current.onmessage = (event) => {
      try {
        handlers.onMessage(event?.data);
      } catch (error) {
        console.warn('realtime: the message handler failed', error);
      }
    };
    current.onerror = () => {
      // a close event follows and schedules the retry
    };
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      if (connectTimer) clearTimeout(connectTimer);
      connectTimer = null;
      scheduleRetry();
    };
  }

  connect();

  return {
    isOpen: () => socket !== null && socket.readyState === OPEN,
    sendText(text) {
      socket?.send(text);
    },
    close() {
      closed = true;
      clearTimers();
      if (socket) drop(socket);
      socket = null;
    },
  };
}
