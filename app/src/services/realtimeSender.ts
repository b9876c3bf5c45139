/**
 * Where timer events send their realtime message. The realtime channel
 * installs itself here when it starts; until then messages are dropped.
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
