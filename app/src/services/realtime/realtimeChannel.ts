import { getConfig } from '../../platform/config';
import { openReconnectingSocket, type ReconnectingSocket } from '../../platform/reconnectingSocket';
import {
  ITEMS_CHANGED_NOTICE,
  itemsChangedElsewhere,
  SETTINGS_CHANGED_NOTICE,
  settingsChangedElsewhere,
} from '../../store/actions/realtime';
import { storeSlot } from '../../store/storeSlot';
import {
  pauseSyncTimer,
  startSyncTimer,
  stopSyncTimer,
  unpauseSyncTimer,
} from '../timer/remoteTimerController';
import { timerSyncMessage } from '../timer/timerEvents';
import { timerController } from '../timer/timerController';
import { isRecord } from '../../shared/typeGuards';

const slot = storeSlot('realtime channel');
const { dispatch, getState } = slot;
/** Hands the realtime channel the app's store (start-up). */
export const connectRealtimeChannel = slot.connect;

/** Path of the realtime endpoint on the realtime server. */
const REALTIME_PATH = '/primus';

type RealtimeMessage = Record<string, unknown>;

let connection: ReconnectingSocket | null = null;
let joined = false;

/** The signed-in user's id: the room of the user's clients. */
function userId(): string | null {
  const id = getState().user?.data?._id;
  if (isRecord(id) && typeof id.$id === 'string' && id.$id !== '') return id.$id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** The identity added to every message. */
const identity = () => ({ client: getConfig().platform, device: 'mobile' });

function sendText(socket: ReconnectingSocket, record: unknown): void {
  if (!socket.isOpen()) return;
  try {
    socket.sendText(JSON.stringify(record));
  } catch {
    // a failed send is lost; the next opening resynchronises both sides
  }
}

function connectionUrl(token: string | null): string {
  const base = getConfig().realtimeServer.replace(/\/+$/, '');
  const query = token ? `?token=${encodeURIComponent(token)}` : '';
  return `${base}${REALTIME_PATH}${query}`;
}

function sendTimerSyncIfActive(): void {
  const timer = getState().timer;
  if (!timer?.isActive) return;
  realtimeChannel.sendMessage(timerSyncMessage(timer));
}

function handleIncoming(message: Record<string, unknown>): void {
  switch (message.action) {
    case 'getTimerSync':
      sendTimerSyncIfActive();
      break;
    case 'timerSync':
      startSyncTimer({
        card: message.card,
        subtask: message.subtask,
        duration: message.duration,
        value: message.value,
        startTimeStamp: message.startTimeStamp,
        isPaused: message.isPaused,
        client: message.client,
        device: message.device,
        type: message.type,
      });
      break;
    case 'timerStart':
      startSyncTimer({
        card: message.card,
        subtask: message.subtask,
        duration: message.duration,
        value: message.value,
        startTimeStamp: message.startTimeStamp,
        client: message.client,
        device: message.device,
        type: message.type,
      });
      break;
    case 'timerStop':
      stopSyncTimer(message);
      break;
    case 'pauseStart':
      pauseSyncTimer();
      break;
    case 'pauseStop':
      unpauseSyncTimer(message.stopPauseTimeStamp);
      break;
    case 'pleaseStopTimer':
      timerController.stop();
      break;
    case 'status': {
      if (!Array.isArray(message.timers))
        throw new Error('a "status" message without a timers list');
      if (message.timers.length === 0 && getState().timer?.isActive) timerController.stop();
      break;
    }
    case SETTINGS_CHANGED_NOTICE:
      dispatch(settingsChangedElsewhere());
      break;
    case ITEMS_CHANGED_NOTICE:
      dispatch(itemsChangedElsewhere());
      break;
    default:
      break;
  }
}

function onFrame(socket: ReconnectingSocket, data: unknown): void {
  if (socket !== connection) return;
  if (typeof data !== 'string') return;
  try {
    const message = JSON.parse(data);
    if (isRecord(message) && typeof message.action === 'string') handleIncoming(message);
  } catch (error) {
    console.warn('realtime: an incoming message was dropped', error);
  }
}

function onOpen(socket: ReconnectingSocket): void {
  if (socket !== connection) return;
  const room = userId();
  if (!room) return;
  sendText(socket, { ...identity(), action: 'join', room });
  joined = true;
  realtimeChannel.sendMessage({ action: 'getTimerSync' });
  sendTimerSyncIfActive();
}

/**
 * The link to the user's other clients through the room named after the
 * user. One connection at a time: a new `start` closes the earlier one, so
 * no message of an earlier user's room is acted on.
 */
export const realtimeChannel = {
  start(): void {
    const room = userId();
    if (!room) return;
    if (connection) connection.close();
    connection = null;
    joined = false;
    const socket: ReconnectingSocket = openReconnectingSocket(
      connectionUrl(getState().user?.token ?? null),
      {
        onOpen: () => onOpen(socket),
        onMessage: (data) => onFrame(socket, data),
      },
    );
    connection = socket;
  },

  /** Sends a message to the room, wrapped with the client identity; dropped unless joined and open. */
  sendMessage(message: RealtimeMessage): void {
    const room = userId();
    if (!connection || !room || !joined) return;
    sendText(connection, { room, msg: { ...identity(), ...message } });
  },

  /** Stops announcing: the connection stays open and incoming messages are still handled. */
  stop(): void {
    joined = false;
  },

  refresh(): void {
    realtimeChannel.start();
  },

  get isJoined(): boolean {
    return joined;
  },
};

/** Closes the connection and forgets it (tests, sign-out of the process). */
export function closeRealtimeChannel(): void {
  connection?.close();
  connection = null;
  joined = false;
}
