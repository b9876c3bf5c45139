import { deepCopy } from '../deepCopy';
import { sortByIndex } from './sortByIndex';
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
} from './types';
import { isRecord } from '../../shared/typeGuards';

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

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A copy of the card with `chain` as its `_parents`. Its members' values are
 * the card's own: nested records and lists (`parents`, `subtasks`, `member`)
 * are shared with the answer, which the state never changes in place (a
 * change makes a new card and a new tree).
 */
function copyOfCard(card: Card, chain: TreeCard['_parents']): TreeCard {
  let copy: Record<string, unknown>;
  if (!hasOwn.call(card, '__proto__')) copy = Object.assign(new CardRecord(), card);
  else {
    // member by member: assigning one named __proto__ would set the prototype,
    // and it is data here, as it is in the answer
    copy = new CardRecord();
    for (const key of Object.keys(card))
      Object.defineProperty(copy, key, {
        value: card[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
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

/** A list of the tree as it is being built: its copy and the key its cards name it by. */
interface PlacedList {
  list: TreeList;
  key: unknown;
  /** The `_parents` of every card copy under the list, frozen as they share it. */
  chain: TreeCard['_parents'];
}

/** The tree without its cards, and its lists in the tree's order. */
interface Frame {
  sources: TreeSource[];
  lists: PlacedList[];
  /** A slot for each list key (two lists may share one). */
  slots: Map<unknown, number>;
  cards: Card[];
}

function frameOf(flatData: FlatData): Frame {
  const projectsBySource = groupBy(recordsOf<Project>(flatData.projects), (p) => p.source);
  const listsByProject = groupBy(recordsOf<List>(flatData.lists), (l) => l.parent);
  const slots = new Map<unknown, number>();
  for (const group of listsByProject.values())
    for (const record of group) {
      const key = parentKeyOf(record);
      if (!slots.has(key)) slots.set(key, slots.size);
    }
  const placed: PlacedList[] = [];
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
          list.cards = [];
          const chain = Object.freeze([
            list.uuid,
            project.uuid,
            source.uuid,
          ]) as TreeCard['_parents'];
          placed.push({ list, key: parentKeyOf(listRecord), chain });
          return list;
        });
        return project;
      });
      return source;
    },
  );
  const cards: Card[] = Array.isArray(flatData.cards) ? flatData.cards : [];
  return { sources, lists: placed, slots, cards };
}

/**
 * Where the tree of one answer puts its cards: for each list of the tree, in
 * the tree's order, the places in the answer's card list of its cards in list
 * order, and the places in that order of those the card index takes, in the
 * index's order. Kept with the stored task data, so that the tree is built at
 * start without filing and ordering the cards again: a change to how the
 * tree files or orders cards changes the stored version (`TASK_DATA_VERSION`),
 * so that layouts of the earlier rules are not followed.
 */
export interface TreeLayout {
  /** How many cards the answer has. */
  cardCount: number;
  lists: { cards: number[]; indexed: number[] }[];
}

/** The layout of each answer whose tree has been built, until the answer is dropped. */
const layouts = new WeakMap<object, TreeLayout>();

/** Files the cards under their lists, then copies each list's cards in list order. */
function fillByFiling(frame: Frame): { index: TreeCard[]; layout: TreeLayout } {
  const { cards, slots } = frame;
  const { starts, orders, positions, primaryUuids } = fileCards(cards, slots);
  const index: TreeCard[] = [];
  const layout: TreeLayout = { cardCount: cards.length, lists: [] };
  for (const { list, key, chain } of frame.lists) {
    const slot = slots.get(key);
    const start = slot === undefined ? 0 : starts[slot];
    const count = slot === undefined ? 0 : starts[slot + 1] - start;
    const ranks = ranksOf(positions, start, count);
    const copies: TreeCard[] = new Array(count);
    const placed: number[] = new Array(count);
    const indexed: number[] = [];
    for (let i = 0; i < count; i++) {
      const order = orders[start + i];
      const copy = copyOfCard(cards[order], chain);
      const at = ranks ? ranks[i] : i;
      // the index takes the copies in the answer's order
      if (primaryUuids[order] !== undefined && primaryUuids[order] === list.uuid) {
        index.push(copy);
        indexed.push(at);
      }
      copies[at] = copy;
      placed[at] = order;
    }
    list.cards = copies;
    layout.lists.push({ cards: placed, indexed });
  }
  return { index, layout };
}

const isPlace = (value: unknown, length: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < length;

/**
 * Copies each list's cards by a stored layout; null when the layout does not
 * fit the answer: not a layout, made for another number of cards or lists,
 * or a place that is out of range or holds no card. (The layout is stored in
 * one text with its answer, so it fits unless that text was altered; each
 * card is not looked at further, as every look at its `parents` is costly.)
 */
function fillByLayout(frame: Frame, stored: unknown): TreeCard[] | null {
  const { cards } = frame;
  if (!isRecord(stored) || stored.cardCount !== cards.length) return null;
  const lists = stored.lists;
  if (!Array.isArray(lists) || lists.length !== frame.lists.length) return null;
  const index: TreeCard[] = [];
  for (let n = 0; n < lists.length; n++) {
    const { list, chain } = frame.lists[n];
    const entry: unknown = lists[n];
    if (!isRecord(entry) || !Array.isArray(entry.cards) || !Array.isArray(entry.indexed))
      return null;
    const placed: unknown[] = entry.cards;
    const indexed: unknown[] = entry.indexed;
    const copies: TreeCard[] = new Array(placed.length);
    for (let i = 0; i < placed.length; i++) {
      const order = placed[i];
      if (!isPlace(order, cards.length)) return null;
      const card = cards[order];
      if (!isRecord(card)) return null;
      copies[i] = copyOfCard(card, chain);
    }
    for (const at of indexed) {
      if (!isPlace(at, copies.length)) return null;
      index.push(copies[at]);
    }
    list.cards = copies;
  }
  return index;
}

/**
 * Builds the data tree from the data answer: sources with their projects,
 * lists and cards nested and ordered, each copy carrying `_parents`, and the
 * card index. Reads its argument without changing it. Sources, projects and
 * lists are deep copies; each card copy is a record of its own whose nested
 * members are the answer's (the copies under one list share their
 * `_parents`, which is frozen). Linear in the size of the answer: one pass
 * over the cards files each under the lists it names, with its position
 * there, and each list then copies its own cards.
 */
export function createDataTreeFromFlatAPIData(flatData: FlatData | null | undefined): DataTree {
  if (!isRecord(flatData)) return { sources: [], cards: [] };
  const frame = frameOf(flatData);
  const { index, layout } = fillByFiling(frame);
  layouts.set(flatData, layout);
  return { sources: frame.sources, cards: index };
}

/**
 * The tree of the answer by the layout stored with it (the one `treeLayoutOf`
 * gave for that answer), which spares the filing and ordering of its cards;
 * null when the layout does not fit the answer.
 */
export function createDataTreeByLayout(flatData: FlatData, layout: unknown): DataTree | null {
  if (!isRecord(flatData)) return null;
  const frame = frameOf(flatData);
  const index = fillByLayout(frame, layout);
  if (!index) return null;
  const lists = (layout as TreeLayout).lists.map(({ cards, indexed }) => ({ cards, indexed }));
  layouts.set(flatData, { cardCount: frame.cards.length, lists });
  return { sources: frame.sources, cards: index };
}

/** The layout of the answer's tree (known once its tree has been built, else worked out now). */
export function treeLayoutOf(flatData: FlatData): TreeLayout {
  const known = layouts.get(flatData);
  if (known) return known;
  const { layout } = fillByFiling(frameOf(flatData));
  layouts.set(flatData, layout);
  return layout;
}
