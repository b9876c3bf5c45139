/*
 * Creates, edits, deletes, completes and favourites cards within one space. Work on an existing
 * card starts in requireCard, which turns a uuid into a row only if the card is open and its
 * service belongs to the space; after that the numeric row id is used. Creating and moving share
 * findList for the target list, checkMembers for the assignees and placeCard for the position.
 * Those helpers take the store they are given, so callers inside a transaction must pass tx, not
 * the outer store. Rules that fail are thrown as ItemError with an HTTP status.
 */
import { randomUUID } from 'node:crypto';

import { column, type Storage } from '../db/storage.js';
import { HttpError } from '../http.js';
import { CARD_COLUMNS, type CardRow } from './cardRecords.js';
import { type ServiceRow, serviceByUuid } from './services.js';

/**
 * The status defaults to 400 for bad input; callers pass 404 for something not found and 403 where
 * a flag on the card or subtask forbids the action.
 */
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
function findCard(store: Storage, spaceId: number, uuid: string): Promise<OwnedCard | undefined> {
  // The space is reached through the card's service. Done cards are filtered out here, so they
  // look the same as missing ones to the callers.
  return store.get<OwnedCard>(
    `SELECT ${CARD_COLUMNS}, s.space_id, s.edit_title, s.edit_due_date, s.edit_member
     FROM cards c JOIN services s ON s.id = c.service_id
     WHERE c.uuid = ? AND s.space_id = ? AND c.done_at IS NULL`,
    [uuid, spaceId],
  );
}

async function requireCard(store: Storage, spaceId: number, uuid: string): Promise<OwnedCard> {
  const card = await findCard(store, spaceId, uuid);
  // Missing, done and foreign cards share one answer, so a caller cannot learn that a uuid exists
  // in another space.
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
async function findList(
  store: Storage,
  service: ServiceRow,
  listUuid: string,
  projectUuid?: string,
): Promise<ListPlace> {
  // The quoted aliases must match the field names of ListPlace: databases that fold unquoted names
  // to lower case would otherwise return other keys.
  const place = await store.get<ListPlace & { projectUuid: string }>(
    `SELECT l.id AS "listId", p.id AS "projectId", p.uuid AS "projectUuid",
       l.can_create_new AS "canCreateNew", p.synced
     FROM lists l JOIN projects p ON p.id = l.project_id WHERE l.uuid = ? AND p.service_id = ?`,
    [listUuid, service.id],
  );
  if (!place) throw new ItemError('This list was not found in the chosen service.', 404);
  // An empty project uuid skips this check just as a left out one does.
  if (projectUuid && place.projectUuid !== projectUuid) {
    throw new ItemError('The chosen list does not belong to the chosen project.');
  }
  return place;
}

async function checkMembers(
  store: Storage,
  projectId: number,
  members: string[],
): Promise<string[]> {
  const known = new Set(
    await column<string>(store, 'SELECT member_id FROM project_members WHERE project_id = ?', [
      projectId,
    ]),
  );
  // Duplicates are dropped, so ['a', 'a'] gives ['a']; a single unknown id refuses the whole list,
  // and an empty list passes.
  const unique = [...new Set(members)];
  const unknown = unique.filter((m) => !known.has(m));
  if (unknown.length) throw new ItemError('A chosen assignee is not a member of this project.');
  return unique;
}

/** Puts a card into a list as its primary one, after the cards already there. */
async function placeCard(store: Storage, cardId: number, listId: number): Promise<void> {
  // In an empty list MAX is NULL and COALESCE gives 0; with indexes 0, 1 and 4 the new card gets
  // 5. Nothing is removed here, so a card that already has a primary list must lose that row
  // first.
  await store.run(
    `INSERT INTO card_lists (card_id, list_id, is_primary, sort_index)
     VALUES (?, ?, 1, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM card_lists WHERE list_id = ?))`,
    [cardId, listId, listId],
  );
}

async function addMembers(store: Storage, cardId: number, members: string[]): Promise<void> {
  // The insert has no conflict clause: members must be free of duplicates, as checkMembers returns
  // them, and old rows must be gone before.
  for (const member of members) {
    await store.run('INSERT INTO card_members (card_id, member_id) VALUES (?, ?)', [
      cardId,
      member,
    ]);
  }
}

/**
 * source, parent and project are the uuids of the service, the list and the project.
 */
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
export function createItem(store: Storage, spaceId: number, item: NewItem): Promise<number> {
  return store.transaction(async (tx) => {
    const service = await serviceByUuid(tx, spaceId, item.source);
    if (!service) throw new ItemError('This service was not found.', 404);
    if (service.is_visible !== 1) throw new ItemError('This service is switched off.');
    const place = await findList(tx, service, item.parent, item.project);
    if (place.synced !== 1 || place.canCreateNew !== 1) {
      throw new ItemError('New tasks cannot be created in this list.');
    }
    // A title is demanded only where the service lets titles be edited; elsewhere a blank one is
    // stored as an empty string.
    const title = cleanTitle(item.title, service.edit_title === 1);
    // A date the service does not allow is dropped without an error, and 0 counts as no date.
    const dueDate = service.edit_due_date === 1 && item.dueDate ? item.dueDate : null;
    const members =
      service.edit_member === 1 ? await checkMembers(tx, place.projectId, item.member ?? []) : [];
    const now = Date.now();
    // Cards made in the 'sample' service get removable 0, so deleteItem refuses them later.
    // show_time stays 0 without a due date, whatever the caller asked for.
    const card = await tx.get<{ id: number }>(
      `INSERT INTO cards (uuid, service_id, title, description, due_date, show_time, completable, editable, removable, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?) RETURNING id`,
      [
        randomUUID(),
        service.id,
        title,
        item.description ?? '',
        dueDate,
        item.showTime && dueDate ? 1 : 0,
        service.service === 'sample' ? 0 : 1,
        now,
        now,
      ],
    );
    const cardId = card!.id;
    await placeCard(tx, cardId, place.listId);
    await addMembers(tx, cardId, members);
    return cardId;
  });
}

/**
 * A field left out keeps its value. A dueDate of null or 0 clears the date, an empty member array
 * removes all assignees, and project matters only when parent names another list.
 */
export interface ItemEdit {
  uuid: string;
  title?: string;
  dueDate?: number | null;
  parent?: string;
  project?: string;
  member?: string[];
}

/** Changes the fields of a card that its service lets the user set, or moves it to another list. */
export function editItem(store: Storage, spaceId: number, edit: ItemEdit): Promise<number> {
  return store.transaction(async (tx) => {
    const card = await requireCard(tx, spaceId, edit.uuid);
    if (card.editable !== 1) throw new ItemError('This task cannot be edited.', 403);
    // The row is known to exist, because findCard has just joined the card to it.
    const service = (await tx.get<ServiceRow>('SELECT * FROM services WHERE id = ?', [
      card.service_id,
    ]))!;
    const primary = await tx.get<{ listId: number; uuid: string; projectId: number }>(
      `SELECT l.id AS "listId", l.uuid, l.project_id AS "projectId" FROM card_lists cl JOIN lists l ON l.id = cl.list_id
       WHERE cl.card_id = ? AND cl.is_primary = 1`,
      [card.id],
    );
    let target: ListPlace | undefined;
    // Naming the list the card is already in is no move, so it passes even when that list takes no
    // new tasks.
    if (edit.parent && edit.parent !== primary?.uuid) {
      target = await findList(tx, service, edit.parent, edit.project);
      if (target.synced !== 1 || target.canCreateNew !== 1) {
        throw new ItemError('Tasks cannot be moved into this list.');
      }
    }
    // Assignees are checked against the project the card ends up in, not the one it leaves.
    const projectId = target?.projectId ?? primary?.projectId;
    // Where the service forbids title edits the old title is kept silently; where it allows them,
    // a blank title is refused.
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
        ? await checkMembers(tx, projectId, edit.member)
        : undefined;
    // dueDate is bound twice, once as the value and once for the CASE that switches show_time off
    // when the date goes. The CAST gives the parameter a type, which PostgreSQL cannot infer from
    // IS NULL alone.
    await tx.run(
      'UPDATE cards SET title = ?, due_date = ?, show_time = CASE WHEN CAST(? AS BIGINT) IS NULL THEN 0 ELSE show_time END, updated_at = ? WHERE id = ?',
      [title, dueDate, dueDate, Date.now(), card.id],
    );
    // An empty array is truthy, so it still clears the assignees; only undefined leaves them
    // alone.
    if (members) {
      await tx.run('DELETE FROM card_members WHERE card_id = ?', [card.id]);
      await addMembers(tx, card.id, members);
    }
    if (target) {
      // Besides the old primary row, a secondary row in the target list goes too, or the card
      // would be there twice. With primary A and secondaries B and C, a move to B removes A and B,
      // keeps C, and placeCard then adds B as primary.
      await tx.run('DELETE FROM card_lists WHERE card_id = ? AND (is_primary = 1 OR list_id = ?)', [
        card.id,
        target.listId,
      ]);
      await placeCard(tx, card.id, target.listId);
    }
    return card.id;
  });
}

/** Deletes a removable card of the space. */
export async function deleteItem(
  store: Storage,
  spaceId: number,
  uuid: string,
  source?: string,
): Promise<void> {
  const card = await requireCard(store, spaceId, uuid);
  // A card found under another service gets the same 404 as a missing one; without a source the
  // check is skipped.
  if (source !== undefined && source !== card.source_uuid) {
    throw new ItemError('This task was not found.', 404);
  }
  if (card.removable !== 1) throw new ItemError('This task cannot be deleted.', 403);
  await store.run('DELETE FROM cards WHERE id = ?', [card.id]);
}

/** Marks a card done, or only one of its subtasks when a subtask id is given. */
export function completeItem(
  store: Storage,
  spaceId: number,
  uuid: string,
  subtaskId?: string,
): Promise<void> {
  return store.transaction(async (tx) => {
    const card = await requireCard(tx, spaceId, uuid);
    const now = Date.now();
    // This branch returns before the card's own completable flag is looked at, so subtasks can be
    // ticked off in a card that cannot be completed itself. The card stays open even after its
    // last subtask.
    if (subtaskId !== undefined) {
      const subtask = await tx.get<{ id: number; completable: number }>(
        'SELECT id, completable FROM subtasks WHERE card_id = ? AND sid = ? AND done_at IS NULL',
        [card.id, subtaskId],
      );
      if (!subtask) throw new ItemError('This subtask was not found.', 404);
      if (subtask.completable !== 1) {
        throw new ItemError('This subtask cannot be marked done.', 403);
      }
      await tx.run('UPDATE subtasks SET done_at = ? WHERE id = ?', [now, subtask.id]);
      return;
    }
    if (card.completable !== 1) throw new ItemError('This task cannot be marked done.', 403);
    // From here on findCard no longer returns the card, so a second call ends in a 404.
    await tx.run('UPDATE cards SET done_at = ?, updated_at = ? WHERE id = ?', [now, now, card.id]);
  });
}

/** Adds a card to the user's favourites, at the end; a favourite stays where it is. */
export function favoriteItem(
  store: Storage,
  spaceId: number,
  accountId: number,
  uuid: string,
): Promise<void> {
  return store.transaction(async (tx) => {
    const card = await requireCard(tx, spaceId, uuid);
    await tx.run(
      `INSERT INTO favorites (account_id, card_id, sort_index)
       VALUES (?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM favorites WHERE account_id = ?))
       ON CONFLICT (account_id, card_id) DO NOTHING`,
      [accountId, card.id, accountId],
    );
  });
}

export async function unfavoriteItem(
  store: Storage,
  spaceId: number,
  accountId: number,
  uuid: string,
): Promise<void> {
  const card = await requireCard(store, spaceId, uuid);
  // Removing a card that is not a favourite deletes no row and still succeeds.
  await store.run('DELETE FROM favorites WHERE account_id = ? AND card_id = ?', [
    accountId,
    card.id,
  ]);
}
