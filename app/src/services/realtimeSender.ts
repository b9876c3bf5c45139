/**
 * Where timer events and requests send their realtime messages, so they
 * need not import the channel (which imports them). The realtime channel
 * installs itself here when its module loads; without it messages are dropped.
 */
export type RealtimeSender = (message: Record<string, unknown>) => void;

let sender: RealtimeSender | null = null;

export function setRealtimeSender(next: RealtimeSender | null): void {
  sender = next;
}

export function sendRealtimeMessage(message: Record<string, unknown>): void {
  if (!sender) return;
  try {
    sender(message);
  } catch (error) {
    console.warn('realtime: sending a message failed', error);
  }
}
