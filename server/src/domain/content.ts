/*
 * Creates a card together with the rows that hang on it. The card row is written first because its
 * generated id is needed by the list places, subtasks and members that follow, all through the
 * same store.
 */
import { randomUUID } from 'node:crypto';

import { type Storage } from '../db/storage.js';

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
  /**
   * This and the next two switches count as on unless explicitly false, whereas showTime is off
   * unless set.
   */
  completable?: boolean;
  editable?: boolean;
  removable?: boolean;
}

/** Adds a card to a list (its primary one) with its subtasks, assignees and further lists. */
export async function addCard(
  store: Storage,
  serviceId: number,
  listId: number,
  seed: CardSeed,
): Promise<{ id: number; uuid: string }> {
  const now = Date.now();
  const uuid = randomUUID();
  const row = await store.get<{ id: number }>(
    `INSERT INTO cards (uuid, service_id, title, description, due_date, show_time, completable, editable, removable, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING id`,
    [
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
    ],
  );
  const id = row!.id;
  // Puts the card at the end of a list: with a highest sort_index of 4 it gets 5, and in an empty
  // list, where MAX gives null, 0.
  const place = (list: number, primary: number) =>
    store.run(
      `INSERT INTO card_lists (card_id, list_id, is_primary, sort_index)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM card_lists WHERE list_id = ?))`,
      [id, list, primary, list],
    );
  await place(listId, 1);
  for (const other of seed.alsoIn ?? []) await place(other, 0);
  // The position in the seed becomes the sort_index, starting from 0, which keeps the given order
  // when subtasks are read back.
  for (const [index, title] of (seed.subtasks ?? []).entries()) {
    await store.run('INSERT INTO subtasks (card_id, sid, title, sort_index) VALUES (?, ?, ?, ?)', [
      id,
      randomUUID(),
      title,
      index,
    ]);
  }
  // A member named twice is stored once, since the conflict clause skips the repeat.
  for (const member of seed.members ?? []) {
    await store.run(
      `INSERT INTO card_members (card_id, member_id) VALUES (?, ?)
       ON CONFLICT (card_id, member_id) DO NOTHING`,
      [id, member],
    );
  }
  return { id, uuid };
}
