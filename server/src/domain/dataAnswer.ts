import { type Storage, value } from '../db/storage.js';
import { FAVORITES, showsSubtasks } from './cardRecords.js';
import { type ServiceRow } from './services.js';

const VISIBLE = 's.space_id = ? AND s.is_visible = 1';

/** The queries of the data answer, each over the services of one space that are switched on. */
const SQL = {
  version: 'SELECT version FROM space_versions WHERE space_id = ?',
  sources: `SELECT s.* FROM services s WHERE ${VISIBLE} ORDER BY s.sort_index, s.id`,
  projects: `SELECT p.uuid, p.title, p.sort_index, s.uuid AS source_uuid FROM projects p
     JOIN services s ON s.id = p.service_id
     WHERE ${VISIBLE} AND p.synced = 1 ORDER BY s.sort_index, s.id, p.sort_index, p.id`,
  lists: `SELECT l.uuid, l.title, l.is_default, l.can_create_new, p.uuid AS project_uuid FROM lists l
     JOIN projects p ON p.id = l.project_id JOIN services s ON s.id = p.service_id
     WHERE ${VISIBLE} AND p.synced = 1 ORDER BY s.sort_index, s.id, p.sort_index, p.id, l.sort_index, l.id`,
  // the four switches of a card as one number: fewer values per row to read
  cards: `SELECT c.id, c.uuid, c.service_id, c.title, c.description, c.due_date,
       c.show_time + 2 * c.completable + 4 * c.editable + 8 * c.removable AS flags
     FROM cards c JOIN services s ON s.id = c.service_id
     WHERE ${VISIBLE} AND c.done_at IS NULL ORDER BY c.id`,
  // primary first, then by list
  parents: `SELECT cl.card_id, l.uuid, cl.is_primary, cl.sort_index FROM services s
     JOIN projects p ON p.service_id = s.id JOIN lists l ON l.project_id = p.id
     JOIN card_lists cl ON cl.list_id = l.id
     WHERE ${VISIBLE} AND p.synced = 1 ORDER BY cl.card_id, cl.is_primary DESC, l.id`,
  favorites: `SELECT f.card_id, f.sort_index FROM favorites f
     JOIN cards c ON c.id = f.card_id JOIN services s ON s.id = c.service_id
     WHERE f.account_id = ? AND ${VISIBLE}`,
  subtasks: `SELECT st.card_id, st.sid, st.title, st.description, st.completable FROM services s
     JOIN cards c ON c.service_id = s.id JOIN subtasks st ON st.card_id = c.id
     WHERE ${VISIBLE} AND st.done_at IS NULL ORDER BY st.card_id, st.sort_index, st.id`,
  members: `SELECT cm.card_id, cm.member_id FROM services s
     JOIN cards c ON c.service_id = s.id JOIN card_members cm ON cm.card_id = c.id
     WHERE ${VISIBLE} ORDER BY cm.card_id, cm.member_id`,
  people: `SELECT pm.member_id, pm.full_name, p.uuid AS project_uuid, s.uuid AS source_uuid
     FROM project_members pm JOIN projects p ON p.id = pm.project_id
     JOIN services s ON s.id = p.service_id
     WHERE ${VISIBLE} AND p.synced = 1 ORDER BY s.id, p.id, pm.full_name`,
};

interface CardRow {
  id: number;
  uuid: string;
  service_id: number;
  title: string;
  description: string;
  due_date: number | null;
  /** show_time, completable, editable and removable as the bits 1, 2, 4 and 8. */
  flags: number;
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

interface MemberRow {
  card_id: number;
  member_id: string;
}

/** Rows grouped by their card, keeping their order. */
function byCard<T extends { card_id: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const id = row.card_id;
    const list = map.get(id);
    if (list) list.push(row);
    else map.set(id, [row]);
  }
  return map;
}

const json = JSON.stringify;
const flag = (value: unknown) => (value === 1 ? 'true' : 'false');
const bit = (flags: number, mask: number) => ((flags & mask) !== 0 ? 'true' : 'false');
const NONE: never[] = [];

/**
 * A card's record as text, cut where the user's own favourite entry goes,
 * with the rows it was written from: an answer after a change writes again
 * only the cards whose rows changed.
 */
interface CardFragment {
  card: CardRow;
  parents: ParentRow[];
  subtasks: SubtaskRow[];
  members: MemberRow[];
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

const fragmentCache = new WeakMap<Storage, Map<number, CardFragment>>();
function fragmentsOf(store: Storage): Map<number, CardFragment> {
  return fragmentCache.get(store) ?? new Map();
}

function sameCard(a: CardRow, b: CardRow): boolean {
  return (
    a.uuid === b.uuid &&
    a.title === b.title &&
    a.description === b.description &&
    a.due_date === b.due_date &&
    a.flags === b.flags &&
    a.service_id === b.service_id
  );
}

function sameParent(a: ParentRow, b: ParentRow): boolean {
  return a.uuid === b.uuid && a.is_primary === b.is_primary && a.sort_index === b.sort_index;
}

function sameSubtask(a: SubtaskRow, b: SubtaskRow): boolean {
  return (
    a.sid === b.sid &&
    a.title === b.title &&
    a.description === b.description &&
    a.completable === b.completable
  );
}

function sameMember(a: MemberRow, b: MemberRow): boolean {
  return a.member_id === b.member_id;
}

/** Whether two lists of rows of one card hold the same values, in the same order. */
function sameRows<T>(a: T[], b: T[], same: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

function renderCard(
  card: CardRow,
  parents: ParentRow[],
  subtasks: SubtaskRow[],
  members: MemberRow[],
  shown: boolean,
  source: string | undefined,
  permalinkBase: string,
): CardFragment {
  const entries: string[] = [];
  for (const parent of parents) {
    const key = json(parent.uuid);
    const sortIndex = parent.sort_index === null ? '' : `,"sortIndex":${json(parent.sort_index)}`;
    entries.push(`${key}:{"uuid":${key},"is_primary":${flag(parent.is_primary)}${sortIndex}}`);
  }
  const before = `{"uuid":${json(card.uuid)},"title":${json(card.title)},"desc":${json(card.description)},"source":${source},"parents":{${entries.join(',')}`;
  let after = '}';
  if (shown) {
    const list = subtasks.map(
      (s) =>
        `{"id":${json(s.sid)},"title":${json(s.title)},"desc":${json(s.description)},"completable":${flag(s.completable)}}`,
    );
    after += `,"subtasks":[${list.join(',')}]`;
  }
  const assignees = members.map((m) => json(m.member_id));
  after += `,"completable":${bit(card.flags, 2)},"editable":${bit(card.flags, 4)},"removable":${bit(card.flags, 8)},"due_date":${json(card.due_date)},"show_time":${bit(card.flags, 1)},"member":[${assignees.join(',')}],"permalink":${permalinkBase}${encodeURIComponent(card.uuid)}/"}`;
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
export async function buildDataAnswer(
  store: Storage,
  spaceId: number,
  accountId: number,
  origin: string,
): Promise<string> {
  const services = await store.all<ServiceRow>(SQL.sources, [spaceId]);
  const projects = await store.all<{
    uuid: string;
    title: string;
    sort_index: number;
    source_uuid: string;
  }>(SQL.projects, [spaceId]);
  const lists = await store.all<{
    uuid: string;
    title: string;
    is_default: number;
    can_create_new: number;
    project_uuid: string;
  }>(SQL.lists, [spaceId]);
  const sourceOf = new Map(services.map((s) => [s.id, json(s.uuid)]));
  const subtasksShown = new Map(services.map((s) => [s.id, showsSubtasks(s.settings)]));
  const parents = byCard(await store.all<ParentRow>(SQL.parents, [spaceId]));
  const favorites = new Map(
    (
      await store.all<{ card_id: number; sort_index: number }>(SQL.favorites, [accountId, spaceId])
    ).map((f) => [f.card_id, f.sort_index]),
  );
  const subtasks = byCard(await store.all<SubtaskRow>(SQL.subtasks, [spaceId]));
  const members = byCard(await store.all<MemberRow>(SQL.members, [spaceId]));
  const openCards = await store.all<CardRow>(SQL.cards, [spaceId]);
  const people = await store.all<{
    member_id: string;
    full_name: string;
    project_uuid: string;
    source_uuid: string;
  }>(SQL.people, [spaceId]);
  const permalinkBase = json(`${origin}/account/task/`).slice(0, -1);

  const cards: string[] = [];
  const previous = fragmentsOf(store);
  const fragments = new Map<number, CardFragment>();
  const favoriteEntry = (sortIndex: unknown) =>
    `"${FAVORITES.project}":{"uuid":"${FAVORITES.project}","is_primary":false,"sortIndex":${json(sortIndex)}}`;
  for (const card of openCards) {
    const id = card.id;
    const cardParents = parents.get(id) ?? NONE;
    const cardSubtasks = subtasks.get(id) ?? NONE;
    const cardMembers = members.get(id) ?? NONE;
    const shown = subtasksShown.get(card.service_id) === true;
    const source = sourceOf.get(card.service_id);
    let fragment = previous.get(id);
    if (
      !fragment ||
      fragment.shown !== shown ||
      fragment.source !== source ||
      fragment.permalinkBase !== permalinkBase ||
      !sameCard(fragment.card, card) ||
      !sameRows(fragment.parents, cardParents, sameParent) ||
      !sameRows(fragment.subtasks, cardSubtasks, sameSubtask) ||
      !sameRows(fragment.members, cardMembers, sameMember)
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
  fragmentCache.set(store, fragments);

  const memberMap: Record<string, Record<string, { id: string; fullName: string }[]>> = {};
  for (const person of people) {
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
const answers = new WeakMap<Storage, Map<string, { version: number; text: string }>>();

/** The version of a space's task data: raised by every change of it (triggers), and only of it. */
export function spaceVersion(store: Storage, spaceId: number): Promise<number | undefined> {
  return value<number>(store, SQL.version, [spaceId]);
}

/**
 * The data answer, remembered per space, user and address until the task
 * data of that space changes: every change of the tables the answer is made
 * of raises the version of its space (by triggers, in the same transaction),
 * which retires the answers of that space only. The most recently used
 * answers are kept.
 */
export async function dataAnswer(
  store: Storage,
  spaceId: number,
  accountId: number,
  origin: string,
): Promise<string> {
  let cache = answers.get(store);
  if (!cache) {
    cache = new Map();
    answers.set(store, cache);
  }
  const version = await spaceVersion(store, spaceId);
  if (version === undefined) return buildDataAnswer(store, spaceId, accountId, origin);
  const key = `${spaceId}:${accountId}:${origin}`;
  const hit = cache.get(key);
  if (hit && hit.version === version) {
    cache.delete(key);
    cache.set(key, hit);
    return hit.text;
  }
  const text = await buildDataAnswer(store, spaceId, accountId, origin);
  cache.delete(key);
  cache.set(key, { version, text });
  for (const old of cache.keys()) {
    if (cache.size <= CACHE_ENTRIES) break;
    cache.delete(old);
  }
  return text;
}
