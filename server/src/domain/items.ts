import { randomUUID } from 'node:crypto';

import { type DB } from '../db/database.js';
import { HttpError } from '../http.js';
import { parseSettings, type ServiceRow, serviceByUuid } from './services.js';

/** The source, project and list under which the favourites of a user show. */
export const FAVORITES = {
  source: 'favorites',
  project: 'favorites',
  list: 'favorites_current',
  title: 'Favorites',
} as const;

export class ItemError extends HttpError {
  constructor(message: string, status = 400) {
    super(status, message);
  }
}

interface CardRow {
  id: number;
  uuid: string;
  service_id: number;
  source_uuid: string;
  title: string;
  description: string;
  due_date: number | null;
  show_time: number;
  completable: number;
  editable: number;
  removable: number;
  service_settings: string;
}

interface ParentRow {
  card_id: number;
  uuid: string;
  is_primary: number;
  sort_index: number | null;
}

interface SubtaskRow {
  card_id: number;
  sid: string;
  title: string;
  description: string;
  completable: number;
}

export interface ParentEntry {
  uuid: string;
  is_primary: boolean;
  sortIndex?: number;
}

export interface CardRecord {
  uuid: string;
  title: string;
  desc: string;
  source: string;
  parents: Record<string, ParentEntry>;
  subtasks?: { id: string; title: string; desc: string; completable: boolean }[];
  completable: boolean;
  editable: boolean;
  removable: boolean;
  due_date: number | null;
  show_time: boolean;
  member: string[];
  permalink: string;
}

/** Columns of a card with the uuid and the switches of its service. */
const CARD_COLUMNS = `c.id, c.uuid, c.service_id, s.uuid AS source_uuid, c.title, c.description, c.due_date,
  c.show_time, c.completable, c.editable, c.removable, s.settings AS service_settings`;

const subtaskSwitch = new Map<string, boolean>();

/** Whether a service's switches show subtasks (remembered per distinct settings text). */
function showsSubtasks(settings: string): boolean {
  let value = subtaskSwitch.get(settings);
  if (value === undefined) {
    value = parseSettings(settings).find((s) => s.key === 'show_subtasks')?.value !== false;
    if (subtaskSwitch.size > 1000) subtaskSwitch.clear();
    subtaskSwitch.set(settings, value);
  }
  return value;
}

export function permalinkFor(origin: string, uuid: string): string {
  return `${origin}/account/task/${encodeURIComponent(uuid)}/`;
}

function toRecord(
  row: CardRow,
  parents: Record<string, ParentEntry>,
  subtasks: SubtaskRow[],
  members: string[],
  origin: string,
): CardRecord {
  const record: CardRecord = {
    uuid: row.uuid,
    title: row.title,
    desc: row.description,
    source: row.source_uuid,
    parents,
    completable: row.completable === 1,
    editable: row.editable === 1,
    removable: row.removable === 1,
    due_date: row.due_date,
    show_time: row.show_time === 1,
    member: members,
    permalink: permalinkFor(origin, row.uuid),
  };
  if (showsSubtasks(row.service_settings)) {
    record.subtasks = subtasks.map((s) => ({
      id: s.sid,
      title: s.title,
      desc: s.description,
      completable: s.completable === 1,
    }));
  }
  return record;
}

function parentEntry(row: { uuid: string; is_primary: number; sort_index: number | null }) {
  const entry: ParentEntry = { uuid: row.uuid, is_primary: row.is_primary === 1 };
  if (row.sort_index !== null) entry.sortIndex = row.sort_index;
  return entry;
}

/** Prepared statements of the data answer, made once per database; rows come as arrays. */
class DataQueries {
  readonly sources;
  readonly projects;
  readonly lists;
  readonly cards;
  readonly parents;
  readonly favorites;
  readonly subtasks;
  readonly members;
  readonly people;
  readonly version;

  constructor(db: DB) {
    this.version = db.prepare('SELECT version FROM data_version WHERE id = 1').pluck();
    const visible = 's.space_id = ? AND s.is_visible = 1';
    this.sources = db.prepare(
      `SELECT s.* FROM services s WHERE ${visible} ORDER BY s.sort_index, s.id`,
    );
    this.projects = db.prepare(
      `SELECT p.uuid, p.title, p.sort_index, s.uuid AS source_uuid FROM projects p
       JOIN services s ON s.id = p.service_id
       WHERE ${visible} AND p.synced = 1 ORDER BY s.sort_index, s.id, p.sort_index, p.id`,
    );
    this.lists = db.prepare(
      `SELECT l.uuid, l.title, l.is_default, l.can_create_new, p.uuid AS project_uuid FROM lists l
       JOIN projects p ON p.id = l.project_id JOIN services s ON s.id = p.service_id
       WHERE ${visible} AND p.synced = 1 ORDER BY s.sort_index, s.id, p.sort_index, p.id, l.sort_index, l.id`,
    );
    // [id, uuid, service id, title, description, due_date, show_time, completable, editable, removable]
    this.cards = db
      .prepare(
        `SELECT c.id, c.uuid, c.service_id, c.title, c.description, c.due_date, c.show_time,
           c.completable, c.editable, c.removable
         FROM cards c JOIN services s ON s.id = c.service_id
         WHERE ${visible} AND c.done_at IS NULL ORDER BY c.id`,
      )
      .raw(true);
    // [card id, list uuid, is_primary, sort_index]: primary first, then by list.
    this.parents = db
      .prepare(
        `SELECT cl.card_id, l.uuid, cl.is_primary, cl.sort_index FROM services s
         JOIN projects p ON p.service_id = s.id JOIN lists l ON l.project_id = p.id
         JOIN card_lists cl ON cl.list_id = l.id
         WHERE ${visible} AND p.synced = 1 ORDER BY cl.card_id, cl.is_primary DESC, l.id`,
      )
      .raw(true);
    // [card id, sort_index]
    this.favorites = db
      .prepare(
        `SELECT f.card_id, f.sort_index FROM favorites f
         JOIN cards c ON c.id = f.card_id JOIN services s ON s.id = c.service_id
         WHERE f.account_id = ? AND ${visible}`,
      )
      .raw(true);
    // [card id, id, title, description, completable]
    this.subtasks = db
      .prepare(
        `SELECT st.card_id, st.sid, st.title, st.description, st.completable FROM services s
         JOIN cards c ON c.service_id = s.id JOIN subtasks st ON st.card_id = c.id
         WHERE ${visible} AND st.done_at IS NULL ORDER BY st.card_id, st.sort_index, st.id`,
      )
      .raw(true);
    // [card id, member id]
    this.members = db
      .prepare(
        `SELECT cm.card_id, cm.member_id FROM services s
         JOIN cards c ON c.service_id = s.id JOIN card_members cm ON cm.card_id = c.id
         WHERE ${visible} ORDER BY cm.card_id, cm.member_id`,
      )
      .raw(true);
    this.people = db.prepare(
      `SELECT pm.member_id, pm.full_name, p.uuid AS project_uuid, s.uuid AS source_uuid
       FROM project_members pm JOIN projects p ON p.id = pm.project_id
       JOIN services s ON s.id = p.service_id
       WHERE ${visible} AND p.synced = 1 ORDER BY s.id, p.id, pm.full_name`,
    );
  }
}

const queryCache = new WeakMap<DB, DataQueries>();
function queries(db: DB): DataQueries {
  let q = queryCache.get(db);
  if (!q) {
    q = new DataQueries(db);
    queryCache.set(db, q);
  }
  return q;
}

type Row = unknown[];

/** Rows grouped by their first column (the card id), keeping their order. */
function byCard(rows: Row[]): Map<number, Row[]> {
  const map = new Map<number, Row[]>();
  for (const row of rows) {
    const id = row[0] as number;
    const list = map.get(id);
    if (list) list.push(row);
    else map.set(id, [row]);
  }
  return map;
}

const json = JSON.stringify;
const flag = (value: unknown) => (value === 1 ? 'true' : 'false');

/**
 * The whole data answer of a space as one user sees it, as JSON text: the
 * Favorites source with its project "favorites" and list
 * "favorites_current", the visible services as sources, their synced
 * projects, lists and open cards (each with its parent entries, the primary
 * one first and the user's "favorites" entry last), and the assignable
 * members per source and project. Cards without any parent entry are left
 * out. The card records are written as text directly: the answer of a large
 * account is a megabyte, and building it as objects first doubles the work.
 */
export function buildDataAnswer(
  db: DB,
  spaceId: number,
  accountId: number,
  origin: string,
): string {
  const q = queries(db);
  const services = q.sources.all(spaceId) as ServiceRow[];
  const projects = q.projects.all(spaceId) as {
    uuid: string;
    title: string;
    sort_index: number;
    source_uuid: string;
  }[];
  const lists = q.lists.all(spaceId) as {
    uuid: string;
    title: string;
    is_default: number;
    can_create_new: number;
    project_uuid: string;
  }[];
  const sourceOf = new Map(services.map((s) => [s.id, json(s.uuid)]));
  const subtasksShown = new Map(services.map((s) => [s.id, showsSubtasks(s.settings)]));
  const parents = byCard(q.parents.all(spaceId) as Row[]);
  const favorites = new Map(
    (q.favorites.all(accountId, spaceId) as Row[]).map((f) => [f[0] as number, f[1]]),
  );
  const subtasks = byCard(q.subtasks.all(spaceId) as Row[]);
  const members = byCard(q.members.all(spaceId) as Row[]);
  const permalinkBase = json(`${origin}/account/task/`).slice(0, -1);

  const cards: string[] = [];
  for (const card of q.cards.all(spaceId) as Row[]) {
    const id = card[0] as number;
    const entries: string[] = [];
    for (const parent of parents.get(id) ?? []) {
      const key = json(parent[1]);
      const sortIndex = parent[3] === null ? '' : `,"sortIndex":${json(parent[3])}`;
      entries.push(`${key}:{"uuid":${key},"is_primary":${flag(parent[2])}${sortIndex}}`);
    }
    const favorite = favorites.get(id);
    if (favorite !== undefined) {
      entries.push(
        `"${FAVORITES.project}":{"uuid":"${FAVORITES.project}","is_primary":false,"sortIndex":${json(favorite)}}`,
      );
    }
    if (entries.length === 0) continue;
    const uuid = json(card[1]);
    let text = `{"uuid":${uuid},"title":${json(card[3])},"desc":${json(card[4])},"source":${sourceOf.get(card[2] as number)},"parents":{${entries.join(',')}}`;
    if (subtasksShown.get(card[2] as number)) {
      const list = (subtasks.get(id) ?? []).map(
        (s) =>
          `{"id":${json(s[1])},"title":${json(s[2])},"desc":${json(s[3])},"completable":${flag(s[4])}}`,
      );
      text += `,"subtasks":[${list.join(',')}]`;
    }
    const assignees = (members.get(id) ?? []).map((m) => json(m[1]));
    text += `,"completable":${flag(card[7])},"editable":${flag(card[8])},"removable":${flag(card[9])},"due_date":${json(card[5])},"show_time":${flag(card[6])},"member":[${assignees.join(',')}],"permalink":${permalinkBase}${encodeURIComponent(card[1] as string)}/"}`;
    cards.push(text);
  }

  const memberMap: Record<string, Record<string, { id: string; fullName: string }[]>> = {};
  for (const person of q.people.all(spaceId) as {
    member_id: string;
    full_name: string;
    project_uuid: string;
    source_uuid: string;
  }[]) {
    const bySource = (memberMap[person.source_uuid] ??= {});
    (bySource[person.project_uuid] ??= []).push({
      id: person.member_id,
      fullName: person.full_name,
    });
  }

  // The app opens the last source of this list first, so its own task service
  // comes last and the Favorites source first.
  const ordered = [
    ...services.filter((s) => s.service !== 'kivotask'),
    ...services.filter((s) => s.service === 'kivotask'),
  ];
  const head = {
    success: true,
    sources: [
      {
        uuid: FAVORITES.source,
        title: FAVORITES.title,
        sortIndex: -1,
        icon: 'favorites',
        editable_fields: { title: false, due_date: false, member: false },
      },
      ...ordered.map((s) => ({
        uuid: s.uuid,
        title: s.title,
        sortIndex: s.sort_index,
        icon: s.icon,
        service: s.service,
        editable_fields: {
          title: s.edit_title === 1,
          due_date: s.edit_due_date === 1,
          member: s.edit_member === 1,
        },
      })),
    ],
    projects: [
      { uuid: FAVORITES.project, source: FAVORITES.source, title: FAVORITES.title, sortIndex: 0 },
      ...projects.map((p) => ({
        uuid: p.uuid,
        source: p.source_uuid,
        title: p.title,
        sortIndex: p.sort_index,
      })),
    ],
    lists: [
      {
        uuid: FAVORITES.list,
        parent: FAVORITES.project,
        title: FAVORITES.title,
        default: true,
        can_create_new: false,
      },
      ...lists.map((l) => ({
        uuid: l.uuid,
        parent: l.project_uuid,
        title: l.title,
        default: l.is_default === 1,
        can_create_new: l.can_create_new === 1,
      })),
    ],
    members: memberMap,
  };
  const text = json(head);
  return `${text.slice(0, -1)},"cards":[${cards.join(',')}]}`;
}

const CACHE_ENTRIES = 32;
const answers = new WeakMap<DB, Map<string, { version: number; text: string }>>();

/**
 * The data answer, remembered per space, user and address until the task
 * data changes: every change of the tables the answer is made of raises
 * `data_version` (by triggers, in the same transaction), which retires every
 * remembered answer. The most recently used answers are kept.
 */
export function dataAnswer(db: DB, spaceId: number, accountId: number, origin: string): string {
  let cache = answers.get(db);
  if (!cache) {
    cache = new Map();
    answers.set(db, cache);
  }
  const version = queries(db).version.get() as number;
  const key = `${spaceId}:${accountId}:${origin}`;
  const hit = cache.get(key);
  cache.delete(key);
  if (hit && hit.version === version) {
    cache.set(key, hit);
    return hit.text;
  }
  const text = buildDataAnswer(db, spaceId, accountId, origin);
  cache.set(key, { version, text });
  for (const [old, entry] of cache) {
    if (cache.size <= CACHE_ENTRIES && entry.version === version) break;
    cache.delete(old);
  }
  return text;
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

/** One card as the create, edit and data answers give it, for one user. */
export function cardRecordFor(
  db: DB,
  cardId: number,
  accountId: number,
  origin: string,
): CardRecord {
  const row = db
    .prepare(
      `SELECT ${CARD_COLUMNS} FROM cards c JOIN services s ON s.id = c.service_id WHERE c.id = ?`,
    )
    .get(cardId) as CardRow;
  const entries: Record<string, ParentEntry> = {};
  for (const parent of db
    .prepare(
      `SELECT l.uuid, cl.is_primary, cl.sort_index FROM card_lists cl JOIN lists l ON l.id = cl.list_id
       WHERE cl.card_id = ? ORDER BY cl.is_primary DESC, l.id`,
    )
    .all(cardId) as ParentRow[]) {
    entries[parent.uuid] = parentEntry(parent);
  }
  const favorite = db
    .prepare('SELECT sort_index FROM favorites WHERE account_id = ? AND card_id = ?')
    .get(accountId, cardId) as { sort_index: number } | undefined;
  if (favorite) {
    entries[FAVORITES.project] = {
      uuid: FAVORITES.project,
      is_primary: false,
      sortIndex: favorite.sort_index,
    };
  }
  const subtasks = db
    .prepare(
      'SELECT card_id, sid, title, description, completable FROM subtasks WHERE card_id = ? AND done_at IS NULL ORDER BY sort_index, id',
    )
    .all(cardId) as SubtaskRow[];
  const members = (
    db
      .prepare('SELECT member_id FROM card_members WHERE card_id = ? ORDER BY member_id')
      .all(cardId) as {
      member_id: string;
    }[]
  ).map((m) => m.member_id);
  return toRecord(row, entries, subtasks, members, origin);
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

/** Whether a card of the space exists (open or done); used by the account site. */
export function cardForSite(db: DB, spaceIds: number[], uuid: string) {
  if (spaceIds.length === 0) return undefined;
  const row = db
    .prepare(
      `SELECT c.id, c.title, c.description, c.due_date, c.done_at, s.title AS service_title, s.space_id
       FROM cards c JOIN services s ON s.id = c.service_id
       WHERE c.uuid = ? AND s.space_id IN (${spaceIds.map(() => '?').join(', ')})`,
    )
    .get(uuid, ...spaceIds) as
    | {
        id: number;
        title: string;
        description: string;
        due_date: number | null;
        done_at: number | null;
        service_title: string;
        space_id: number;
      }
    | undefined;
  if (!row) return undefined;
  const subtasks = db
    .prepare('SELECT title, done_at FROM subtasks WHERE card_id = ? ORDER BY sort_index, id')
    .all(row.id) as { title: string; done_at: number | null }[];
  return { ...row, subtasks };
}
