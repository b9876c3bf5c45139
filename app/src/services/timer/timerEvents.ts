import { apiSaveEvent } from '../../api/endpoints';
import { syncItems } from '../../store/actions/items';
import { deepCopy } from '../../store/deepCopy';
import type { CardRecord, SubtaskRecord, TimerState } from '../../store/slices/timer';
import { storeSlot } from '../../store/storeSlot';
import { TimerType } from '../../store/timeUtils';
import { cardWithTitles } from '../../store/workLog';
import type { AppAction, StoreAccess } from '../../store/types';
import { isRecord } from '../../shared/typeGuards';

const slot = storeSlot('timer events');
const { dispatch, getState } = slot;

/** Sends one message to the user's realtime room (the channel's, handed in at start-up). */
type RealtimeSend = (message: Record<string, unknown>) => void;

let sendRealtime: RealtimeSend = () => undefined;

/**
 * Hands the timer events the app's store and the realtime channel's send
 * (start-up). The channel reads the events' payloads, so it is handed in
 * rather than imported.
 */
export function connectTimerEvents(store: StoreAccess, send: RealtimeSend): void {
  slot.connect(store);
  sendRealtime = send;
}

export type EventOptions = Record<string, unknown> | null | undefined;

/** What the timer events tell the server and the realtime room about a period. */
interface TimerEventPayload {
  uuid: unknown;
  source: unknown;
  card: CardRecord;
  type: string;
  duration: number;
  value: number;
  startTimeStamp: number;
  subtask?: SubtaskRecord;
  [member: string]: unknown;
}

const OFFLINE_ERROR = 'Offline';

/**
 * A copy of the card for events: without its parent chain, with the titles
 * of its project and list where the task data has them (as the work log
 * takes it), and titled "Break" for a break.
 */
function eventCardCopy(card: CardRecord | null | undefined, timer?: { type?: string }) {
  const copy: CardRecord = cardWithTitles(card, getState().items?.flatData);
  if (timer && timer.type === TimerType.BREAK) copy.title = 'Break';
  return copy;
}

/** The event payload of a timer record. */
export function getTimerEventDataForAPI(timer: TimerState): TimerEventPayload {
  const card = isRecord(timer.card) ? timer.card : {};
  const payload: TimerEventPayload = {
    uuid: card.uuid,
    source: card.source,
    card: eventCardCopy(card, timer),
    type: timer.type,
    duration: timer.capacity,
    value: timer.capacity - timer.value,
    startTimeStamp: timer.time.start * 1000,
  };
  if (timer.subtask) payload.subtask = deepCopy(timer.subtask);
  return payload;
}

/**
 * The "timerSync" message of a running (or paused) local period: the whole
 * period, so that a device mirroring it shows the same card and time left.
 */
export function timerSyncMessage(timer: TimerState): Record<string, unknown> {
  return {
    action: 'timerSync',
    ...getTimerEventDataForAPI(timer),
    isPaused: timer.isPaused === true,
    isSwitching: false,
  };
}

/** One realtime message: `action`, then the payload's members. */
export function sendRealtimeEvent(action: string, payload: Record<string, unknown>): void {
  try {
    sendRealtime({ action, ...payload });
  } catch (error) {
    console.warn('realtime: sending a message failed', error);
  }
}

/**
 * Sends a server event, and the same event to the realtime room first.
 * Offline, it fails at once with "Offline" and nothing is sent.
 */
export function sendEvent(name: string, payload: Record<string, unknown>): Promise<AppAction> {
  if (!getState().network?.isOnline) return Promise.reject(new Error(OFFLINE_ERROR));
  sendRealtimeEvent(name, payload);
  const result = dispatch(apiSaveEvent(name, payload)) as PromiseLike<AppAction>;
  return new Promise((resolve, reject) => result.then(resolve, reject));
}

const lost = () => undefined;

const fire = (name: string, payload: Record<string, unknown>) => {
  sendEvent(name, payload).then(lost, lost);
};

const latestPause = (timer: TimerState): [number, number] =>
  timer.pauses.length > 0 ? timer.pauses[timer.pauses.length - 1] : [0, 0];

function withSubtask(payload: Record<string, unknown>, subtask: unknown) {
  if (subtask) payload.subtask = deepCopy(subtask);
  return payload;
}

/** After a completed done event the task data is fetched again (not after an offline failure). */
function doneThenSync(payload: Record<string, unknown>) {
  sendEvent('cardDone', payload).then(
    () => void dispatch(syncItems()),
    (error: unknown) => {
      if (error instanceof Error && error.message === OFFLINE_ERROR) return;
      void dispatch(syncItems());
    },
  );
}

export const timerEvents = {
  onTimerStart(timer: TimerState, options?: EventOptions): void {
    const payload: Record<string, unknown> = { ...getTimerEventDataForAPI(timer), ...options };
    if (timer.type === TimerType.BREAK) {
      sendRealtimeEvent('timerStart', payload);
      return;
    }
    // A period that starts with seconds already run (moved to another task
    // with the time it had left) keeps them, so a mirror shows the same time left.
    if (timer.value >= timer.capacity) delete payload.value;
    fire('timerStart', payload);
  },

  onTimerEnd(timer: TimerState, options?: EventOptions): void {
    const payload: Record<string, unknown> = {
      ...getTimerEventDataForAPI(timer),
      stopTimeStamp: timer.time.stop * 1000,
      ...options,
    };
    if (timer.type === TimerType.BREAK) sendRealtimeEvent('timerStop', payload);
    else fire('timerStop', payload);
  },

  onTimerDone(
    timer: TimerState | { card?: CardRecord; subtask?: unknown; type?: string },
    options?: EventOptions,
  ): void {
    if (timer.type === TimerType.BREAK) return;
    const card = isRecord(timer.card) ? timer.card : {};
    const payload: Record<string, unknown> = {
      uuid: card.uuid,
      source: card.source,
      card: eventCardCopy(card),
    };
    withSubtask(payload, timer.subtask);
    doneThenSync({ ...payload, ...options });
  },

  onCardDone(card: CardRecord, subtask?: SubtaskRecord | null, options?: EventOptions): void {
    const payload: Record<string, unknown> = {
      uuid: card?.uuid,
      source: card?.source,
      card: eventCardCopy(card),
      ...options,
    };
    withSubtask(payload, subtask);
    doneThenSync(payload);
  },

  onPauseStart(timer: TimerState): void {
    if (timer.type === TimerType.BREAK) return;
    const [start] = latestPause(timer);
    fire(
      'pauseStart',
      withSubtask(
        { card: eventCardCopy(timer.card), startPauseTimeStamp: start * 1000 },
        timer.subtask,
      ),
    );
  },

  onPauseEnd(timer: TimerState): void {
    if (timer.type === TimerType.BREAK) return;
    const [start, end] = latestPause(timer);
    fire(
      'pauseStop',
      withSubtask(
        {
          card: eventCardCopy(timer.card),
          pauseDuration: (end - start) * 1000,
          stopPauseTimeStamp: end * 1000,
        },
        timer.subtask,
      ),
    );
  },
};
