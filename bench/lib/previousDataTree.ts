// The data tree builder as the app had it before its copies shared the cards'
// nested records and before the stored layout (kept here only for comparison
// in bench/persist).
import { deepCopy } from '../../app/src/store/deepCopy';
import { sortByIndex } from '../../app/src/store/items/sortByIndex';
import {
  FAVORITES_KEY,
  FAVORITES_LIST_UUID,
  type Card,
  type DataTree,
  type FlatData,
  type List,
  type ParentEntry,
  type Project,
  type Source,
  type TreeCard,
  type TreeList,
  type TreeProject,
  type TreeSource,
} from '../../app/src/store/items/types';
import { isRecord } from '../../app/src/shared/typeGuards';

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

function groupBy<T>(records: T[], keyOf: (record: T) => unknown): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const record of records) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return groups;
}

/** The key under which a list's cards name it in their `parents`. */
function parentKeyOf(list: List): unknown {
  return list.uuid === FAVORITES_LIST_UUID ? FAVORITES_KEY : list.uuid;
}

/**
 * A card's place in one list, as a number to sort by: its entry whose `uuid`
 * is the list's key (looked for under that key first); no such entry counts
 * as 0, an entry without a finite `sortIndex` as Infinity (after all others).
 */
function positionIn(parents: Record<string, ParentEntry>, key: string, entry: unknown): number {
  let found = entry;
  if (!isRecord(found) || found.uuid !== key) {
    found = undefined;
    for (const other in parents) {
      const candidate = parents[other];
      if (isRecord(candidate) && candidate.uuid === key) {
        found = candidate;
        break;
      }
    }
    if (found === undefined) return 0;
  }
  const position = (found as ParentEntry).sortIndex;
  return typeof position === 'number' && Number.isFinite(position) ? position : Infinity;
}

/**
 * Records made by a constructor: V8 lays out all of them alike in one piece
 * (a copy made by spreading and then given `_parents` takes more than half as
 * much again). Their prototype is that of any plain record.
 */
const CardRecord = function CardRecord() {} as unknown as new () => Record<string, unknown>;
CardRecord.prototype = Object.prototype;

/**
 * A deep copy of JSON-like data, built member by member: records of many
 * layouts (each card's `parents` has its own keys) copy faster so than by
 * spreading.
 */
function copyOf(value: object): unknown {
  if (!Array.isArray(value)) return copyInto({}, value as Record<string, unknown>);
  const copy = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const member: unknown = value[i];
    copy[i] = typeof member === 'object' && member !== null ? copyOf(member) : member;
  }
  return copy;
}

function copyInto(copy: Record<string, unknown>, record: Record<string, unknown>) {
  for (const key in record) {
    const member = record[key];
    const value = typeof member === 'object' && member !== null ? copyOf(member) : member;
    // a member named __proto__ is data here, as it is in the answer
    if (key === '__proto__')
      Object.defineProperty(copy, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else copy[key] = value;
  }
  return copy;
}

/** A deep copy of the card with `chain` as its `_parents`. */
function copyOfCard(card: Card, chain: TreeCard['_parents']): TreeCard {
  const copy = copyInto(new CardRecord(), card);
  copy._parents = chain;
  return copy as TreeCard;
}

/**
 * The cards filed under each list key: the cards of the key in slot `k` are
 * entries `starts[k]` to `starts[k + 1]` of `orders` (their places in the
 * answer's card list, in that order) and `positions` (their positions in the
 * list). Typed lists, so that their size costs no collections.
 */
interface Filing {
  starts: Int32Array;
  orders: Int32Array;
  positions: Float64Array;
  /** The `uuid` of each card's first entry marked primary (undefined: none). */
  primaryUuids: unknown[];
}

function grown<T extends Int32Array | Float64Array>(list: T, make: (length: number) => T): T {
  const larger = make(list.length * 2);
  larger.set(list);
  return larger;
}

function fileCards(cards: Card[], slots: Map<unknown, number>): Filing {
  const starts = new Int32Array(slots.size + 1);
  const primaryUuids: unknown[] = new Array(cards.length);
  // one walk over the cards (whose `parents` differ in layout from card to
  // card, each look at them costly) notes every filing in the answer's order
  // and counts those of each key at the slot after its own
  const ints = (length: number) => new Int32Array(length);
  let notedSlots = ints(cards.length + 16);
  let notedOrders = ints(cards.length + 16);
  let notedPositions = new Float64Array(cards.length + 16);
  let noted = 0;
  for (let order = 0; order < cards.length; order++) {
    const card = cards[order];
    if (!isRecord(card) || !isRecord(card.parents)) continue;
    const parents = card.parents as Record<string, ParentEntry>;
    let primaryFound = false;
    for (const key in parents) {
      const entry = parents[key];
      if (!primaryFound && isRecord(entry) && entry.is_primary === true) {
        primaryUuids[order] = entry.uuid;
        primaryFound = true;
      }
      const slot = slots.get(key);
      if (slot === undefined) continue;
      if (noted === notedSlots.length) {
        notedSlots = grown(notedSlots, ints);
        notedOrders = grown(notedOrders, ints);
        notedPositions = grown(notedPositions, (length) => new Float64Array(length));
      }
      notedSlots[noted] = slot;
      notedOrders[noted] = order;
      notedPositions[noted] = positionIn(parents, key, entry);
      noted++;
      starts[slot + 1]++;
    }
  }
  for (let slot = 1; slot < starts.length; slot++) starts[slot] += starts[slot - 1];
  // then every filing moves to its key's stretch, in the same order
  const free = starts.slice(0, slots.size);
  const orders = new Int32Array(noted);
  const positions = new Float64Array(noted);
  for (let i = 0; i < noted; i++) {
    const at = free[notedSlots[i]]++;
    orders[at] = notedOrders[i];
    positions[at] = notedPositions[i];
  }
  return { starts, orders, positions, primaryUuids };
}

/**
 * The place in the ordered list of each of the `count` entries of
 * `positions` from `start` (ascending, ties in their given order), or null
 * when they are in order already.
 */
function ranksOf(positions: Float64Array, start: number, count: number): Int32Array | null {
  let sorted = true;
  for (let i = start + 1; i < start + count && sorted; i++)
    sorted = positions[i - 1] <= positions[i];
  if (sorted) return null;
  const places = new Int32Array(count);
  for (let i = 0; i < count; i++) places[i] = i;
  // Infinity - Infinity is NaN, which falls through to the order as well
  places.sort((a, b) => positions[start + a] - positions[start + b] || a - b);
  const ranks = new Int32Array(count);
  for (let rank = 0; rank < count; rank++) ranks[places[rank]] = rank;
  return ranks;
}

/**
 * Builds the data tree from the data answer: sources with their projects,
 * lists and cards nested and ordered, each copy carrying `_parents`, and the
 * card index. Reads its argument without changing it; nothing in the result
 * shares storage with it (the copies under one list share their `_parents`,
 * which is frozen). Linear in the size of the answer: one pass over the
 * cards files each under the lists it names, with its position there, and
 * each list then copies its own cards.
 */
export function createDataTreeFromFlatAPIData(flatData: FlatData | null | undefined): DataTree {
  if (!isRecord(flatData)) return { sources: [], cards: [] };

  const projectsBySource = groupBy(recordsOf<Project>(flatData.projects), (p) => p.source);
  const listsByProject = groupBy(recordsOf<List>(flatData.lists), (l) => l.parent);
  const slots = new Map<unknown, number>();
  for (const group of listsByProject.values())
    for (const record of group) {
      const key = parentKeyOf(record);
      if (!slots.has(key)) slots.set(key, slots.size);
    }
  const cards: Card[] = Array.isArray(flatData.cards) ? flatData.cards : [];
  const { starts, orders, positions, primaryUuids } = fileCards(cards, slots);

  const index: TreeCard[] = [];
  const sources = sortByIndex(recordsOf<Source>(flatData.sources), (s) => s.sortIndex).map(
    (sourceRecord): TreeSource => {
      const source = deepCopy(sourceRecord) as TreeSource;
      const projects = sortByIndex(projectsBySource.get(source.uuid) ?? [], (p) => p.sortIndex);
      source.projects = projects.map((projectRecord): TreeProject => {
        const project = deepCopy(projectRecord) as TreeProject;
        project._parents = [source.uuid];
        const lists = listsByProject.get(project.uuid) ?? [];
        const defaultsFirst = [
          ...lists.filter((l) => l.default === true),
          ...lists.filter((l) => l.default !== true),
        ];
        project.lists = defaultsFirst.map((listRecord): TreeList => {
          const list = deepCopy(listRecord) as TreeList;
          list._parents = [project.uuid, source.uuid];
          const slot = slots.get(parentKeyOf(listRecord));
          const start = slot === undefined ? 0 : starts[slot];
          const count = slot === undefined ? 0 : starts[slot + 1] - start;
          const ranks = ranksOf(positions, start, count);
          // one chain for every copy under this list, frozen as they share it
          const chain = Object.freeze([
            list.uuid,
            project.uuid,
            source.uuid,
          ]) as TreeCard['_parents'];
          const copies: TreeCard[] = new Array(count);
          for (let i = 0; i < count; i++) {
            const order = orders[start + i];
            const copy = copyOfCard(cards[order], chain);
            // the index takes the copies in the answer's order
            if (primaryUuids[order] !== undefined && primaryUuids[order] === list.uuid)
              index.push(copy);
            copies[ranks ? ranks[i] : i] = copy;
          }
          list.cards = copies;
          return list;
        });
        return project;
      });
      return source;
    },
  );
  return { sources, cards: index };
}
