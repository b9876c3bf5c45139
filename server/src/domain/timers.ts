/*
 * Logs timer events and keeps, for each account and client key, at most one row with the current
 * state of its timer. Both writes share a transaction, so the log and the state move together.
 * Reading running timers uses the state rows only and never replays the log.
 */
import { type Caller } from '../context.js';
import { type Storage } from '../db/storage.js';

import { type TimerEventName } from '@kivotask/contracts';

export { TIMER_EVENTS, type TimerEventName } from '@kivotask/contracts';

interface EventBody {
  uuid?: string;
  card?: { uuid?: string; title?: string };
  type?: string;
  duration?: number;
  startTimeStamp?: number;
}

/**
 * Stores a timer event of one client and what it tells of that client's
 * running timer: a start makes it running, a pause paused, a resume running
 * again, and a stop forgets it.
 */
export async function recordTimerEvent(
  store: Storage,
  caller: Caller,
  clientKey: string,
  name: TimerEventName,
  body: EventBody & Record<string, unknown>,
): Promise<void> {
  // One clock reading serves the log row, the state row and a missing start time, so they agree
  // exactly.
  const now = Date.now();
  // A uuid at the top level wins over the one inside card; with neither, the event is stored with
  // null.
  const cardUuid = body.uuid ?? body.card?.uuid ?? null;
  await store.transaction(async (tx) => {
    // Runs before the switch, so an event name that changes no timer state is still logged with
    // its whole body.
    await tx.run(
      `INSERT INTO timer_events (account_id, space_id, name, client_key, card_uuid, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [caller.account.id, caller.spaceId, name, clientKey, cardUuid, JSON.stringify(body), now],
    );
    switch (name) {
      case 'timerStart':
        // A second start from the same client replaces its row instead of adding one. A duration
        // of 1499.6 is stored as 1500, and a missing one as null.
        await tx.run(
          `INSERT INTO running_timers (account_id, client_key, state, card_uuid, card_title, type, duration, start_ms, updated_at)
           VALUES (?, ?, 'running', ?, ?, ?, ?, ?, ?)
           ON CONFLICT (account_id, client_key) DO UPDATE SET state = 'running', card_uuid = excluded.card_uuid,
             card_title = excluded.card_title, type = excluded.type, duration = excluded.duration,
             start_ms = excluded.start_ms, updated_at = excluded.updated_at`,
          [
            caller.account.id,
            clientKey,
            cardUuid,
            body.card?.title ?? null,
            body.type ?? 'TIMER',
            // whole seconds: the column holds integers
            body.duration === undefined ? null : Math.round(body.duration),
            body.startTimeStamp ?? now,
            now,
          ],
        );
        break;
      case 'pauseStart':
      case 'pauseStop':
        // Start and duration stay as the start event set them. Without a preceding start there is
        // no row, and nothing changes.
        await tx.run(
          'UPDATE running_timers SET state = ?, updated_at = ? WHERE account_id = ? AND client_key = ?',
          [name === 'pauseStart' ? 'paused' : 'running', now, caller.account.id, clientKey],
        );
        break;
      case 'timerStop':
        await tx.run('DELETE FROM running_timers WHERE account_id = ? AND client_key = ?', [
          caller.account.id,
          clientKey,
        ]);
        break;
      default:
        break;
    }
  });
}

export interface RunningTimer {
  client_key: string;
  state: 'running' | 'paused';
  card_title: string | null;
  type: string | null;
  duration: number | null;
  start_ms: number | null;
  updated_at: number;
}

/**
 * Pausing and resuming also renew updated_at, so the timer touched last comes first, not the one
 * started last.
 */
export function runningTimersOf(store: Storage, accountId: number): Promise<RunningTimer[]> {
  return store.all<RunningTimer>(
    'SELECT client_key, state, card_title, type, duration, start_ms, updated_at FROM running_timers WHERE account_id = ? ORDER BY updated_at DESC',
    [accountId],
  );
}
