import { WebSocket } from 'ws';

/**
 * What to do with a frame for a receiving socket: send it; or drop the
 * socket, when it is not open any more or has more than `maxBuffered` bytes
 * waiting to go out (a receiver that does not read would otherwise keep
 * every frame sent to it in the server's memory).
 */
export function sendOrDrop(
  socket: WebSocket,
  text: string,
  maxBuffered: number,
): 'sent' | 'closed' | 'dropped' {
  if (socket.readyState !== WebSocket.OPEN) return 'closed';
  if (socket.bufferedAmount + Buffer.byteLength(text) > maxBuffered) {
    // A closing frame would queue behind what is stuck: cut the connection.
    socket.terminate();
    return 'dropped';
  }
  socket.send(text);
  return 'sent';
}
