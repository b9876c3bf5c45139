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

/** The `uuid` of the card's first entry marked primary, if any. */
function primaryUuidOf(card: Card): unknown {
  for (const entry of Object.values(card.parents ?? {})) {
    if (isRecord(entry) && entry.is_primary === true) return entry.uuid;
  }
  return undefined;
}

/** The card's position in a list: its entry whose `uuid` is the key; no entry counts as 0. */
function positionIn(card: Card, parentKey: unknown): unknown {
  const parents = card.parents as Record<string, ParentEntry>;
  let entry: ParentEntry | undefined = parents[parentKey as string];
  if (!isRecord(entry) || entry.uuid !== parentKey) {
    entry = Object.values(parents).find((e) => isRecord(e) && e.uuid === parentKey);
    if (!entry) return 0;
  }
  return entry.sortIndex;
}

/**
 * Builds the data tree from the data answer: sources with their projects,
 * lists and cards nested and ordered, each copy carrying `_parents`, and the
 * card index. Reads its argument without changing it; nothing in the result
 * shares storage with it. Linear in the size of the answer: projects, lists
 * and cards are found through tables keyed by their parent's `uuid`.
 */
export function createDataTreeFromFlatAPIData(flatData: FlatData | null | undefined): DataTree {
  if (!isRecord(flatData)) return { sources: [], cards: [] };

  const cards = recordsOf<Card>(flatData.cards).filter((card) => isRecord(card.parents));
  const projectsBySource = groupBy(recordsOf<Project>(flatData.projects), (p) => p.source);
  const listsByProject = groupBy(recordsOf<List>(flatData.lists), (l) => l.parent);
  const cardsByParentKey = new Map<unknown, number[]>();
  const primaryUuids = cards.map(primaryUuidOf);
  cards.forEach((card, order) => {
    for (const key of Object.keys(card.parents as object)) {
      const group = cardsByParentKey.get(key);
      if (group) group.push(order);
      else cardsByParentKey.set(key, [order]);
    }
  });

  const index: TreeCard[] = [];
  const sources = sortByIndex(recordsOf<Source>(flatData.sources), (s) => s.sortIndex).map(
    (sourceRecord): TreeSource => {
      const source = deepCopy(sourceRecord) as TreeSource;
      const projects = sortByIndex(projectsBySource.get(source.uuid) ?? [], (p) => p.sortIndex);
      source.projects = projects.map((projectRecord): TreeProject => {
        const project = deepCopy(projectRecord) as TreeProject;
        project._parents = [source.uuid];
        const lists = listsByProject.get(project.uuid) ?? [];
        const ordered = [
          ...lists.filter((l) => l.default === true),
          ...lists.filter((l) => l.default !== true),
        ];
        project.lists = ordered.map((listRecord): TreeList => {
          const list = deepCopy(listRecord) as TreeList;
          list._parents = [project.uuid, source.uuid];
          const parentKey = parentKeyOf(list);
          const copies = (cardsByParentKey.get(parentKey) ?? []).map((order) => {
            const copy = deepCopy(cards[order]) as TreeCard;
            copy._parents = [list.uuid, project.uuid, source.uuid];
            if (primaryUuids[order] !== undefined && primaryUuids[order] === list.uuid)
              index.push(copy);
            return copy;
          });
          list.cards = sortByIndex(copies, (card) => positionIn(card, parentKey));
          return list;
        });
        return project;
      });
      return source;
    },
  );
  return { sources, cards: index };
}
