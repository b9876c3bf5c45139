import { type DB } from '../db/database.js';
import { FAVORITES, showsSubtasks } from './cardRecords.js';
import { type ServiceRow } from './services.js';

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
    this.version = db.prepare('SELECT version FROM space_versions WHERE space_id = ?').pluck();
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
const NONE: Row[] = [];

/**
 * A card's record as text, cut where the user's own favourite entry goes,
 * with the rows it was written from: an answer after a change writes again
 * only the cards whose rows changed.
 */
interface CardFragment {
  card: Row;
  parents: Row[];
  subtasks: Row[];
  members: Row[];
  shown: boolean;
  source: string | undefined;
  permalinkBase: string;
  /** Up to the last of its own parent entries. */
  before: string;
  /** From the end of the parent entries to the end of the record. */
  after: string;
  /** Whether it has parent entries of its own (a card with neither those nor a favourite is left out). */
  hasEntries: boolean;
}

const fragmentCache = new WeakMap<DB, Map<number, CardFragment>>();
function fragmentsOf(db: DB): Map<number, CardFragment> {
  return fragmentCache.get(db) ?? new Map();
}

function sameRow(a: Row, b: Row): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameRows(a: Row[], b: Row[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameRow(a[i], b[i])) return false;
  return true;
}

function renderCard(
  card: Row,
  parents: Row[],
  subtasks: Row[],
  members: Row[],
  shown: boolean,
  source: string | undefined,
  permalinkBase: string,
): CardFragment {
  const entries: string[] = [];
  for (const parent of parents) {
    const key = json(parent[1]);
    const sortIndex = parent[3] === null ? '' : `,"sortIndex":${json(parent[3])}`;
    entries.push(`${key}:{"uuid":${key},"is_primary":${flag(parent[2])}${sortIndex}}`);
  }
  const before = `{"uuid":${json(card[1])},"title":${json(card[3])},"desc":${json(card[4])},"source":${source},"parents":{${entries.join(',')}`;
  let after = '}';
  if (shown) {
    const list = subtasks.map(
      (s) =>
        `{"id":${json(s[1])},"title":${json(s[2])},"desc":${json(s[3])},"completable":${flag(s[4])}}`,
    );
    after += `,"subtasks":[${list.join(',')}]`;
  }
  const assignees = members.map((m) => json(m[1]));
  after += `,"completable":${flag(card[7])},"editable":${flag(card[8])},"removable":${flag(card[9])},"due_date":${json(card[5])},"show_time":${flag(card[6])},"member":[${assignees.join(',')}],"permalink":${permalinkBase}${encodeURIComponent(card[1] as string)}/"}`;
  return {
    card,
    parents,
    subtasks,
    members,
    shown,
    source,
    permalinkBase,
    before,
    after,
    hasEntries: entries.length > 0,
  };
}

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
  const previous = fragmentsOf(db);
  const fragments = new Map<number, CardFragment>();
  const favoriteEntry = (sortIndex: unknown) =>
    `"${FAVORITES.project}":{"uuid":"${FAVORITES.project}","is_primary":false,"sortIndex":${json(sortIndex)}}`;
  for (const card of q.cards.all(spaceId) as Row[]) {
    const id = card[0] as number;
    const cardParents = parents.get(id) ?? NONE;
    const cardSubtasks = subtasks.get(id) ?? NONE;
    const cardMembers = members.get(id) ?? NONE;
    const shown = subtasksShown.get(card[2] as number) === true;
    const source = sourceOf.get(card[2] as number);
    let fragment = previous.get(id);
    if (
      !fragment ||
      fragment.shown !== shown ||
      fragment.source !== source ||
      fragment.permalinkBase !== permalinkBase ||
      !sameRow(fragment.card, card) ||
      !sameRows(fragment.parents, cardParents) ||
      !sameRows(fragment.subtasks, cardSubtasks) ||
      !sameRows(fragment.members, cardMembers)
    ) {
      fragment = renderCard(
        card,
        cardParents,
        cardSubtasks,
        cardMembers,
        shown,
        source,
        permalinkBase,
      );
    }
    fragments.set(id, fragment);
    const favorite = favorites.get(id);
    if (favorite === undefined) {
      if (fragment.hasEntries) cards.push(fragment.before + fragment.after);
    } else {
      const entry = favoriteEntry(favorite);
      cards.push(fragment.before + (fragment.hasEntries ? ',' : '') + entry + fragment.after);
    }
  }
  fragmentCache.set(db, fragments);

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

/** The version of a space's task data: raised by every change of it (triggers), and only of it. */
export function spaceVersion(db: DB, spaceId: number): number | undefined {
  return queries(db).version.get(spaceId) as number | undefined;
}

/**
 * The data answer, remembered per space, user and address until the task
 * data of that space changes: every change of the tables the answer is made
 * of raises the version of its space (by triggers, in the same transaction),
 * which retires the answers of that space only. The most recently used
 * answers are kept.
 */
export function dataAnswer(db: DB, spaceId: number, accountId: number, origin: string): string {
  let cache = answers.get(db);
  if (!cache) {
    cache = new Map();
    answers.set(db, cache);
  }
  const version = spaceVersion(db, spaceId);
  if (version === undefined) return buildDataAnswer(db, spaceId, accountId, origin);
  const key = `${spaceId}:${accountId}:${origin}`;
  const hit = cache.get(key);
  cache.delete(key);
  if (hit && hit.version === version) {
    cache.set(key, hit);
    return hit.text;
  }
  const text = buildDataAnswer(db, spaceId, accountId, origin);
  cache.set(key, { version, text });
  for (const old of cache.keys()) {
    if (cache.size <= CACHE_ENTRIES) break;
    cache.delete(old);
  }
  return text;
}
