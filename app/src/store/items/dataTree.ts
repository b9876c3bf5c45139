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

/** The cards of one list: their places in the card list, and their positions in the list. */
interface Members {
  orders: number[];
  positions: number[];
}

/** `copies` in the order of `positions` (ascending, ties in their given order). */
function ordered<T>(copies: T[], positions: number[]): T[] {
  let sorted = true;
  for (let i = 1; i < positions.length && sorted; i++) sorted = positions[i - 1] <= positions[i];
  if (sorted) return copies;
  // Infinity - Infinity is NaN, which falls through to the order as well
  const places = copies.map((_copy, place) => place);
  places.sort((a, b) => positions[a] - positions[b] || a - b);
  return places.map((place) => copies[place]);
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
  const membersByKey = new Map<unknown, Members>();
  for (const group of listsByProject.values())
    for (const record of group)
      membersByKey.set(parentKeyOf(record), { orders: [], positions: [] });

  const cards: Card[] = Array.isArray(flatData.cards) ? flatData.cards : [];
  // the `uuid` of each card's first entry marked primary (undefined: none)
  const primaryUuids: unknown[] = new Array(cards.length);
  for (let order = 0; order < cards.length; order++) {
    const card = cards[order];
    if (!isRecord(card) || !isRecord(card.parents)) continue;
    const parents = card.parents as Record<string, ParentEntry>;
    let primary: unknown;
    let primaryFound = false;
    for (const key in parents) {
      const entry = parents[key];
      if (!primaryFound && isRecord(entry) && entry.is_primary === true) {
        primary = entry.uuid;
        primaryFound = true;
      }
      const members = membersByKey.get(key);
      if (members) {
        members.orders.push(order);
        members.positions.push(positionIn(parents, key, entry));
      }
    }
    primaryUuids[order] = primary;
  }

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
          const members = membersByKey.get(parentKeyOf(listRecord));
          const orders = members ? members.orders : [];
          // one chain for every copy under this list, frozen as they share it
          const chain = Object.freeze([
            list.uuid,
            project.uuid,
            source.uuid,
          ]) as TreeCard['_parents'];
          const copies: TreeCard[] = new Array(orders.length);
          for (let i = 0; i < orders.length; i++) {
            const order = orders[i];
            const copy = copyOfCard(cards[order], chain);
            if (primaryUuids[order] !== undefined && primaryUuids[order] === list.uuid)
              index.push(copy);
            copies[i] = copy;
          }
          list.cards = members ? ordered(copies, members.positions) : copies;
          return list;
        });
        return project;
      });
      return source;
    },
  );
  return { sources, cards: index };
}
