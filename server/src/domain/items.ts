import { randomUUID } from 'node:crypto';

import { type DB } from '../db/database.js';
import { HttpError } from '../http.js';
import { CARD_COLUMNS, type CardRow } from './cardRecords.js';
import { type ServiceRow, serviceByUuid } from './services.js';

export class ItemError extends HttpError {
  constructor(message: string, status = 400) {
    super(status, message);
  }
}

interface OwnedCard extends CardRow {
  space_id: number;
  edit_title: number;
  edit_due_date: number;
  edit_member: number;
}

/** An open card of the space, found by uuid; undefined for cards of anyone else. */
function findCard(db: DB, spaceId: number, uuid: string): OwnedCard | undefined {
  return db
    .prepare(
      `SELECT ${CARD_COLUMNS}, s.space_id, s.edit_title, s.edit_due_date, s.edit_member
       FROM cards c JOIN services s ON s.id = c.service_id
       WHERE c.uuid = ? AND s.space_id = ? AND c.done_at IS NULL`,
    )
    .get(uuid, spaceId) as OwnedCard | undefined;
}

function requireCard(db: DB, spaceId: number, uuid: string): OwnedCard {
  const card = findCard(db, spaceId, uuid);
  if (!card) throw new ItemError('This task was not found.', 404);
  return card;
}

interface ListPlace {
  listId: number;
  projectId: number;
  canCreateNew: number;
  synced: number;
}

/** A list of the service, checked to lie in the given project when one is named. */
function findList(db: DB, service: ServiceRow, listUuid: string, projectUuid?: string): ListPlace {
  const place = db
    .prepare(
      `SELECT l.id AS listId, p.id AS projectId, p.uuid AS projectUuid, l.can_create_new AS canCreateNew, p.synced
       FROM lists l JOIN projects p ON p.id = l.project_id WHERE l.uuid = ? AND p.service_id = ?`,
    )
    .get(listUuid, service.id) as (ListPlace & { projectUuid: string }) | undefined;
  if (!place) throw new ItemError('This list was not found in the chosen service.', 404);
  if (projectUuid && place.projectUuid !== projectUuid) {
    throw new ItemError('The chosen list does not belong to the chosen project.');
  }
  return place;
}

function checkMembers(db: DB, projectId: number, members: string[]): string[] {
  const known = new Set(
    (
      db.prepare('SELECT member_id FROM project_members WHERE project_id = ?').all(projectId) as {
        member_id: string;
      }[]
    ).map((m) => m.member_id),
  );
  const unique = [...new Set(members)];
  const unknown = unique.filter((m) => !known.has(m));
  if (unknown.length) throw new ItemError('A chosen assignee is not a member of this project.');
  return unique;
}

function nextSortIndex(db: DB, listId: number): number {
  const row = db
    .prepare('SELECT COALESCE(MAX(sort_index) + 1, 0) AS n FROM card_lists WHERE list_id = ?')
    .get(listId) as { n: number };
  return row.n;
}

export interface NewItem {
  source: string;
  parent: string;
  project?: string;
  title: string;
  description?: string;
  dueDate?: number | null;
  showTime?: boolean;
  member?: string[];
}

function cleanTitle(title: string, required: boolean): string {
  const trimmed = title.trim();
  if (required && !trimmed) throw new ItemError('The task needs a title.');
  return trimmed;
}

/** Creates a card in a list that accepts new tasks; returns the new card's row id. */
export function createItem(db: DB, spaceId: number, item: NewItem): number {
  const service = serviceByUuid(db, spaceId, item.source);
  if (!service) throw new ItemError('This service was not found.', 404);
  if (service.is_visible !== 1) throw new ItemError('This service is switched off.');
  const place = findList(db, service, item.parent, item.project);
  if (place.synced !== 1 || place.canCreateNew !== 1) {
    throw new ItemError('New tasks cannot be created in this list.');
  }
  const title = cleanTitle(item.title, service.edit_title === 1);
  const dueDate = service.edit_due_date === 1 && item.dueDate ? item.dueDate : null;
  const members =
    service.edit_member === 1 ? checkMembers(db, place.projectId, item.member ?? []) : [];
  const now = Date.now();
  return db.transaction(() => {
    const cardId = Number(
      db
        .prepare(
          `INSERT INTO cards (uuid, service_id, title, description, due_date, show_time, completable, editable, removable, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?)`,
        )
        .run(
          randomUUID(),
          service.id,
          title,
          item.description ?? '',
          dueDate,
          item.showTime && dueDate ? 1 : 0,
          service.service === 'sample' ? 0 : 1,
          now,
          now,
        ).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO card_lists (card_id, list_id, is_primary, sort_index) VALUES (?, ?, 1, ?)',
    ).run(cardId, place.listId, nextSortIndex(db, place.listId));
    const addMember = db.prepare('INSERT INTO card_members (card_id, member_id) VALUES (?, ?)');
    for (const member of members) addMember.run(cardId, member);
    return cardId;
  })();
}

export interface ItemEdit {
  uuid: string;
  title?: string;
  dueDate?: number | null;
  parent?: string;
  project?: string;
  member?: string[];
}

/** Changes the fields of a card that its service lets the user set, or moves it to another list. */
export function editItem(db: DB, spaceId: number, edit: ItemEdit): number {
  const card = requireCard(db, spaceId, edit.uuid);
  if (card.editable !== 1) throw new ItemError('This task cannot be edited.', 403);
  const service = db
    .prepare('SELECT * FROM services WHERE id = ?')
    .get(card.service_id) as ServiceRow;
  const primary = db
    .prepare(
      `SELECT l.id AS listId, l.uuid, l.project_id AS projectId FROM card_lists cl JOIN lists l ON l.id = cl.list_id
       WHERE cl.card_id = ? AND cl.is_primary = 1`,
    )
    .get(card.id) as { listId: number; uuid: string; projectId: number } | undefined;
  let target: ListPlace | undefined;
  if (edit.parent && edit.parent !== primary?.uuid) {
    target = findList(db, service, edit.parent, edit.project);
    if (target.synced !== 1 || target.canCreateNew !== 1) {
      throw new ItemError('Tasks cannot be moved into this list.');
    }
  }
  const projectId = target?.projectId ?? primary?.projectId;
  const title =
    edit.title !== undefined && service.edit_title === 1
      ? cleanTitle(edit.title, true)
      : card.title;
  const dueDate =
    edit.dueDate !== undefined && service.edit_due_date === 1
      ? edit.dueDate || null
      : card.due_date;
  const members =
    edit.member !== undefined && service.edit_member === 1 && projectId !== undefined
      ? checkMembers(db, projectId, edit.member)
      : undefined;
  db.transaction(() => {
    db.prepare(
      'UPDATE cards SET title = ?, due_date = ?, show_time = CASE WHEN ? IS NULL THEN 0 ELSE show_time END, updated_at = ? WHERE id = ?',
    ).run(title, dueDate, dueDate, Date.now(), card.id);
    if (members) {
      db.prepare('DELETE FROM card_members WHERE card_id = ?').run(card.id);
      const add = db.prepare('INSERT INTO card_members (card_id, member_id) VALUES (?, ?)');
      for (const member of members) add.run(card.id, member);
    }
    if (target) {
      db.prepare(
        'DELETE FROM card_lists WHERE card_id = ? AND (is_primary = 1 OR list_id = ?)',
      ).run(card.id, target.listId);
      db.prepare(
        'INSERT INTO card_lists (card_id, list_id, is_primary, sort_index) VALUES (?, ?, 1, ?)',
      ).run(card.id, target.listId, nextSortIndex(db, target.listId));
    }
  })();
  return card.id;
}

/** Deletes a removable card of the space. */
export function deleteItem(db: DB, spaceId: number, uuid: string, source?: string): void {
  const card = requireCard(db, spaceId, uuid);
  if (source !== undefined && source !== card.source_uuid) {
    throw new ItemError('This task was not found.', 404);
  }
  if (card.removable !== 1) throw new ItemError('This task cannot be deleted.', 403);
  db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
}

/** Marks a card done, or only one of its subtasks when a subtask id is given. */
export function completeItem(db: DB, spaceId: number, uuid: string, subtaskId?: string): void {
  const card = requireCard(db, spaceId, uuid);
  const now = Date.now();
  if (subtaskId !== undefined) {
    const subtask = db
      .prepare(
        'SELECT id, completable FROM subtasks WHERE card_id = ? AND sid = ? AND done_at IS NULL',
      )
      .get(card.id, subtaskId) as { id: number; completable: number } | undefined;
    if (!subtask) throw new ItemError('This subtask was not found.', 404);
    if (subtask.completable !== 1) throw new ItemError('This subtask cannot be marked done.', 403);
    db.prepare('UPDATE subtasks SET done_at = ? WHERE id = ?').run(now, subtask.id);
    return;
  }
  if (card.completable !== 1) throw new ItemError('This task cannot be marked done.', 403);
  db.prepare('UPDATE cards SET done_at = ?, updated_at = ? WHERE id = ?').run(now, now, card.id);
}

/** Adds a card to the user's favourites, at the end; a favourite stays where it is. */
export function favoriteItem(db: DB, spaceId: number, accountId: number, uuid: string): void {
  const card = requireCard(db, spaceId, uuid);
  db.prepare(
    `INSERT OR IGNORE INTO favorites (account_id, card_id, sort_index)
     VALUES (?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM favorites WHERE account_id = ?))`,
  ).run(accountId, card.id, accountId);
}

export function unfavoriteItem(db: DB, spaceId: number, accountId: number, uuid: string): void {
  const card = requireCard(db, spaceId, uuid);
  db.prepare('DELETE FROM favorites WHERE account_id = ? AND card_id = ?').run(accountId, card.id);
}
