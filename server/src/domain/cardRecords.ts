/*
 * Turns the database rows of one card into the record that a given user receives, and into a
 * plainer view for the account site. cardRecordFor reads the card, its lists, the user's
 * favourite, the open subtasks and the members one after another, then toRecord joins them and
 * turns the 0/1 integers into booleans. cardForSite is a separate path, limited by space ids
 * instead of a user. The answer to whether a service shows subtasks is remembered in one map for
 * the whole module.
 */
import { column, type Storage } from '../db/storage.js';
import { parseSettings } from './services.js';

/** The source, project and list under which the favourites of a user show. */
export const FAVORITES = {
  source: 'favorites',
  project: 'favorites',
  list: 'favorites_current',
  title: 'Favorites',
} as const;

export interface CardRow {
  id: number;
  uuid: string;
  service_id: number;
  source_uuid: string;
  title: string;
  description: string;
  /**
   * Unix seconds, as addCard stores them, or null for a card without a due date.
   */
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
  /**
   * Left out when the row holds null, so readers must expect it to be missing.
   */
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
export const CARD_COLUMNS = `c.id, c.uuid, c.service_id, s.uuid AS source_uuid, c.title, c.description, c.due_date,
  c.show_time, c.completable, c.editable, c.removable, s.settings AS service_settings`;

/**
 * Keyed by the settings text itself, so changed settings simply miss the map and are parsed
 * afresh; no entry ever needs to be invalidated.
 */
const subtaskSwitch = new Map<string, boolean>();

/** Whether a service's switches show subtasks (remembered per distinct settings text). */
export function showsSubtasks(settings: string): boolean {
  let value = subtaskSwitch.get(settings);
  if (value === undefined) {
    // Only an explicit false hides subtasks: a missing entry gives undefined, which counts as
    // shown.
    value = parseSettings(settings).find((s) => s.key === 'show_subtasks')?.value !== false;
    // Bounds the memory used by outdated texts. The check runs before the insert, so the map holds
    // at most 1001 entries; after a clear, values are just parsed again.
    if (subtaskSwitch.size > 1000) subtaskSwitch.clear();
    subtaskSwitch.set(settings, value);
  }
  return value;
}

/**
 * renderCard in dataAnswer.ts writes the same address as text on its own, so a change of this path
 * has to be made in both places.
 */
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
  // With the switch off the key is absent altogether, while a card that merely has no open
  // subtasks gets an empty array.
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
  // Compared with null, not by truthiness, because 0 is the first position in a list.
  if (row.sort_index !== null) entry.sortIndex = row.sort_index;
  return entry;
}

/** One card as the create, edit and data answers give it, for one user. */
export async function cardRecordFor(
  store: Storage,
  cardId: number,
  accountId: number,
  origin: string,
): Promise<CardRecord> {
  // The id must belong to an existing card: the assertion checks nothing at run time, and toRecord
  // would throw on a missing row.
  const row = (await store.get<CardRow>(
    `SELECT ${CARD_COLUMNS} FROM cards c JOIN services s ON s.id = c.service_id WHERE c.id = ?`,
    [cardId],
  ))!;
  const entries: Record<string, ParentEntry> = {};
  for (const parent of await store.all<ParentRow>(
    `SELECT l.uuid, cl.is_primary, cl.sort_index FROM card_lists cl JOIN lists l ON l.id = cl.list_id
     WHERE cl.card_id = ? ORDER BY cl.is_primary DESC, l.id`,
    [cardId],
  )) {
    entries[parent.uuid] = parentEntry(parent);
  }
  const favorite = await store.get<{ sort_index: number }>(
    'SELECT sort_index FROM favorites WHERE account_id = ? AND card_id = ?',
    [accountId, cardId],
  );
  // Tests the row, not its sort_index, so a favourite at position 0 counts. Added after the real
  // lists, it comes last among the parents.
  if (favorite) {
    entries[FAVORITES.project] = {
      uuid: FAVORITES.project,
      is_primary: false,
      sortIndex: favorite.sort_index,
    };
  }
  const subtasks = await store.all<SubtaskRow>(
    'SELECT card_id, sid, title, description, completable FROM subtasks WHERE card_id = ? AND done_at IS NULL ORDER BY sort_index, id',
    [cardId],
  );
  const members = await column<string>(
    store,
    'SELECT member_id FROM card_members WHERE card_id = ? ORDER BY member_id',
    [cardId],
  );
  return toRecord(row, entries, subtasks, members, origin);
}

/** A card as the account site's permalink page shows it, open or done, with its subtasks. */
export interface CardForSite {
  id: number;
  title: string;
  description: string;
  due_date: number | null;
  done_at: number | null;
  service_title: string;
  space_id: number;
  subtasks: { title: string; done_at: number | null }[];
}

/** A card (open or done) of one of the spaces, for the account site. */
export async function cardForSite(
  store: Storage,
  spaceIds: number[],
  uuid: string,
): Promise<CardForSite | undefined> {
  // Without spaces no card can match, and the IN list below would have no placeholders.
  if (spaceIds.length === 0) return undefined;
  // Takes one placeholder per space: three ids give IN (?, ?, ?), with the uuid bound first. A
  // card of another space yields undefined, just like an unknown uuid.
  const row = await store.get<Omit<CardForSite, 'subtasks'>>(
    `SELECT c.id, c.title, c.description, c.due_date, c.done_at, s.title AS service_title, s.space_id
     FROM cards c JOIN services s ON s.id = c.service_id
     WHERE c.uuid = ? AND s.space_id IN (${spaceIds.map(() => '?').join(', ')})`,
    [uuid, ...spaceIds],
  );
  if (!row) return undefined;
  const subtasks = await store.all<{ title: string; done_at: number | null }>(
    'SELECT title, done_at FROM subtasks WHERE card_id = ? ORDER BY sort_index, id',
    [row.id],
  );
  return { ...row, subtasks };
}
