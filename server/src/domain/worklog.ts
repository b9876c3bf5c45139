import { type TimelineEntry } from '@kivotask/contracts';

import { type Storage } from '../db/storage.js';

/** A work-log record as the app posts it; time stamps in milliseconds. */
export interface LogInput {
  card: Record<string, unknown> & { uuid: string };
  startTimeStamp: number;
  stopTimeStamp: number;
  type: 'pomodoro' | 'break';
  size: number;
  spent: number;
  subtask?: Record<string, unknown>;
}

export interface ConfirmedEntry {
  startTimeStamp: number;
  stopTimeStamp: number;
  type: 'pomodoro' | 'break';
  card: { uuid: string };
  /** False when an entry of the same card, start and stop was already kept with other values. */
  applied: boolean;
  /** What the log holds for the entry (seconds), whatever this post said. */
  kept: { type: 'pomodoro' | 'break'; size: number; spent: number };
}

const CARD_MEMBERS = ['uuid', 'title', 'project', 'projectTitle', 'parentTitle', 'source'] as const;

/** The members of the card that the log keeps and answers. */
function cardSnapshot(card: Record<string, unknown>) {
  const snapshot: Record<string, unknown> = {};
  for (const key of CARD_MEMBERS) if (card[key] !== undefined) snapshot[key] = card[key];
  return snapshot;
}

/**
 * Stores each entry once: an entry with the same card, start and stop as one
 * already stored adds nothing, not even a correction of its times. Every
 * posted entry is confirmed, with its time stamps in Unix seconds and what
 * the log keeps for it; `applied` is false when that differs from the post,
 * so a client can tell that its correction was not taken. All entries are
 * written in one transaction.
 */
export function saveLogEntries(
  store: Storage,
  accountId: number,
  spaceId: number,
  entries: LogInput[],
): Promise<ConfirmedEntry[]> {
  const now = Date.now();
  return store.transaction(async (tx) => {
    const confirmed: ConfirmedEntry[] = [];
    for (const entry of entries) {
      const { changes } = await tx.run(
        `INSERT INTO work_log (account_id, space_id, card_uuid, start_ms, stop_ms, type, size, spent, card, subtask, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, card_uuid, start_ms, stop_ms) DO NOTHING`,
        [
          accountId,
          spaceId,
          entry.card.uuid,
          entry.startTimeStamp,
          entry.stopTimeStamp,
          entry.type,
          entry.size,
          entry.spent,
          JSON.stringify(cardSnapshot(entry.card)),
          entry.subtask ? JSON.stringify(entry.subtask) : null,
          now,
        ],
      );
      const posted = { type: entry.type, size: entry.size, spent: entry.spent };
      const kept =
        changes > 0
          ? posted
          : ((await tx.get<ConfirmedEntry['kept']>(
              'SELECT type, size, spent FROM work_log WHERE account_id = ? AND card_uuid = ? AND start_ms = ? AND stop_ms = ?',
              [accountId, entry.card.uuid, entry.startTimeStamp, entry.stopTimeStamp],
            )) ?? posted);
      confirmed.push({
        startTimeStamp: entry.startTimeStamp / 1000,
        stopTimeStamp: entry.stopTimeStamp / 1000,
        type: entry.type,
        card: { uuid: entry.card.uuid },
        applied:
          kept.type === posted.type && kept.size === posted.size && kept.spent === posted.spent,
        kept: { type: kept.type, size: kept.size, spent: kept.spent },
      });
    }
    return confirmed;
  });
}

interface LogRow {
  id: number;
  start_ms: number;
  stop_ms: number;
  type: string;
  size: number;
  spent: number;
  card: string;
  subtask: string | null;
}

function parse(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Most entries one log answer holds; the rest follows page by page. */
export const LOG_PAGE_SIZE = 5000;

/** Where a page of the log ends: the start (ms) and id of its last entry. */
export interface LogCursor {
  startMs: number;
  id: number;
}

/** Reads a cursor as answered in `next`, or undefined when malformed. */
export function parseLogCursor(text: string): LogCursor | undefined {
  const match = /^(\d{1,15}(?:\.\d{1,20})?)_(\d{1,15})$/.exec(text);
  return match ? { startMs: Number(match[1]), id: Number(match[2]) } : undefined;
}

/**
 * The focus periods of a user in a space that lie inside from..to (Unix
 * seconds, both ends included): started at or after `from` and ended, by the
 * time spent, at or before `to`. Oldest first, at most `pageSize` of them
 * after `after`, read through the index whatever the range; `next` is the
 * cursor of the following page when there is one.
 */
export async function logTimeline(
  store: Storage,
  accountId: number,
  spaceId: number,
  from: number,
  to: number,
  after?: LogCursor,
  pageSize = LOG_PAGE_SIZE,
): Promise<{ timeline: TimelineEntry[]; next?: string }> {
  const rows = await store.all<LogRow>(
    `SELECT id, start_ms, stop_ms, type, size, spent, card, subtask FROM work_log
     WHERE account_id = ? AND space_id = ? AND type = 'pomodoro'
       AND start_ms >= ? AND start_ms + spent * 1000 <= ?
       AND (start_ms > ? OR (start_ms = ? AND id > ?))
     ORDER BY start_ms, id LIMIT ?`,
    [
      accountId,
      spaceId,
      from * 1000,
      to * 1000,
      after?.startMs ?? -1,
      after?.startMs ?? -1,
      after?.id ?? 0,
      pageSize + 1,
    ],
  );
  const more = rows.length > pageSize;
  if (more) rows.length = pageSize;
  const last = rows[rows.length - 1];
  const next = more && last ? `${last.start_ms}_${last.id}` : undefined;
  return { timeline: entriesOf(rows), ...(next ? { next } : {}) };
}

function entriesOf(rows: LogRow[]): TimelineEntry[] {
  return rows.map((row) => {
    const card = parse(row.card) ?? {};
    const entry: TimelineEntry = {
      id: row.id,
      startTimeStamp: row.start_ms / 1000,
      stopTimeStamp: row.stop_ms / 1000,
      timeSpent: row.spent,
      pomodoroSize: row.size,
      card: {
        uuid: card.uuid ?? '',
        title: card.title ?? '',
        project: card.project ?? '',
        projectTitle: card.projectTitle ?? '',
        parentTitle: card.parentTitle ?? '',
      },
    };
    const subtask = parse(row.subtask);
    if (subtask) entry.subtask = subtask;
    return entry;
  });
}

/** One entry of the account site's detailed log. */
export interface RecentEntry {
  space_id: number;
  start_ms: number;
  type: string;
  spent: number;
  /** The card as the entry stored it; an unreadable record reads as empty. */
  card: Record<string, unknown>;
}

/** The account's entries (all its spaces) started since `sinceMs`, newest first, at most `limit`. */
export async function recentEntries(
  store: Storage,
  accountId: number,
  sinceMs: number,
  limit = 2000,
): Promise<RecentEntry[]> {
  const rows = await store.all<Omit<RecentEntry, 'card'> & { card: string }>(
    `SELECT space_id, start_ms, type, spent, card FROM work_log
     WHERE account_id = ? AND start_ms >= ? ORDER BY start_ms DESC LIMIT ?`,
    [accountId, sinceMs, limit],
  );
  return rows.map((row) => ({ ...row, card: parse(row.card) ?? {} }));
}
