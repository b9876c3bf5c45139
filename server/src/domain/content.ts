import { randomUUID } from 'node:crypto';

import { type DB } from '../db/database.js';

export interface CardSeed {
  title: string;
  desc?: string;
  /** Unix seconds. */
  due?: number;
  showTime?: boolean;
  subtasks?: string[];
  members?: string[];
  /** Further lists the card also belongs to (its first list is the primary one). */
  alsoIn?: number[];
  completable?: boolean;
  editable?: boolean;
  removable?: boolean;
}

/** Adds a card to a list (its primary one) with its subtasks, assignees and further lists. */
export function addCard(
  db: DB,
  serviceId: number,
  listId: number,
  seed: CardSeed,
): { id: number; uuid: string } {
  const now = Date.now();
  const uuid = randomUUID();
  const id = Number(
    db
      .prepare(
        `INSERT INTO cards (uuid, service_id, title, description, due_date, show_time, completable, editable, removable, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uuid,
        serviceId,
        seed.title,
        seed.desc ?? '',
        seed.due ?? null,
        seed.showTime ? 1 : 0,
        seed.completable === false ? 0 : 1,
        seed.editable === false ? 0 : 1,
        seed.removable === false ? 0 : 1,
        now,
        now,
      ).lastInsertRowid,
  );
  const place = db.prepare(
    `INSERT INTO card_lists (card_id, list_id, is_primary, sort_index)
     VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM card_lists WHERE list_id = ?))`,
  );
  place.run(id, listId, 1, listId);
  for (const other of seed.alsoIn ?? []) place.run(id, other, 0, other);
  const subtask = db.prepare(
    'INSERT INTO subtasks (card_id, sid, title, sort_index) VALUES (?, ?, ?, ?)',
  );
  (seed.subtasks ?? []).forEach((title, index) => subtask.run(id, randomUUID(), title, index));
  const member = db.prepare(
    'INSERT OR IGNORE INTO card_members (card_id, member_id) VALUES (?, ?)',
  );
  for (const m of seed.members ?? []) member.run(id, m);
  return { id, uuid };
}
