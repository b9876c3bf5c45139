import type {
  DataTree,
  TreeCard,
  TreeList,
  TreeProject,
  TreeSource,
} from '../../store/items/types';
import { FAVORITES_KEY } from '../../store/items/types';
import type { SelectionRecord } from '../../store/slices/ui';

export const ITEM_TYPE__QUICK_ADD = 'ITEM_TYPE__QUICK_ADD';

export interface QuickAddTarget {
  /** `uuid` of the source. */
  service: string;
  project: string;
  list: string;
}

/** One row of a dashboard page. Separators have no key of their own. */
export type DashboardRow =
  | { key?: undefined; type: 'separator'; data: null }
  | { key: string; type: 'project'; data: TreeProject }
  | { key: string; type: 'list'; data: TreeList; isExpanded: boolean }
  | { key: string; type: 'card'; data: TreeCard }
  | { key: string; type: typeof ITEM_TYPE__QUICK_ADD; data: QuickAddTarget };

/** The projects a page shows: one, when a project of this source is selected; else all. */
function projectsOnPage(source: TreeSource, selection: SelectionRecord | null | undefined) {
  const projects = Array.isArray(source.projects) ? source.projects : [];
  if (selection?.type !== 'project') return projects;
  const selected = projects.find((project) => project.uuid === selection.uuid);
  return selected ? [selected] : projects;
}

/**
 * The rows of the page of one source: per project a header (blank space for
 * the favourites), per list with cards a foldable header (none for the
 * favourites, which stay open), and for an open list its cards and, online
 * and where the list accepts them, a quick-add field. A list without cards
 * that accepts new tasks shows its header and quick-add field.
 */
export function buildPageRows(
  tree: DataTree | null | undefined,
  sourceUuid: string,
  selection: SelectionRecord | null | undefined,
  expandetLists: Record<string, boolean> | null | undefined,
  isOnline: boolean,
): DashboardRow[] {
  const source = tree?.sources?.find((candidate) => candidate.uuid === sourceUuid);
  if (!source) return [];
  const rows: DashboardRow[] = [];
  for (const project of projectsOnPage(source, selection)) {
    const projectKey = `${source.uuid}-${project.uuid}`;
    if (project.uuid === FAVORITES_KEY) rows.push({ type: 'separator', data: null });
    else rows.push({ key: projectKey, type: 'project', data: project });
    for (const list of Array.isArray(project.lists) ? project.lists : []) {
      const cards = Array.isArray(list.cards) ? list.cards : [];
      const listKey = `${projectKey}-${list.uuid}`;
      if (cards.length === 0) {
        // an empty list that takes new tasks shows with its quick add, as
        // there is nothing to fold; the favourites fill only from other lists
        if (list.can_create_new !== true || list.parent === FAVORITES_KEY) continue;
        rows.push({ key: listKey, type: 'list', data: list, isExpanded: true });
        if (isOnline) rows.push(quickAdd(listKey, source, project, list));
        continue;
      }
      let isOpen = true;
      if (list.parent !== FAVORITES_KEY) {
        isOpen = expandetLists?.[list.uuid] === true;
        rows.push({ key: listKey, type: 'list', data: list, isExpanded: isOpen });
      }
      if (!isOpen) continue;
      for (const card of cards) {
        rows.push({ key: `${listKey}-${card.uuid}`, type: 'card', data: card });
      }
      if (list.can_create_new === true && isOnline) {
        rows.push(quickAdd(listKey, source, project, list));
      }
    }
  }
  // blank space alone (an empty favourites project) is no content: the page shows its empty state
  return rows.every((row) => row.type === 'separator') ? [] : rows;
}

function quickAdd(
  listKey: string,
  source: TreeSource,
  project: TreeProject,
  list: TreeList,
): DashboardRow {
  return {
    key: `${listKey}-add`,
    type: ITEM_TYPE__QUICK_ADD,
    data: { service: source.uuid, project: project.uuid, list: list.uuid },
  };
}

/** Whether a source is the favourites (its project is the favourites project). */
export function isFavoritesSource(source: TreeSource | null | undefined): boolean {
  return Array.isArray(source?.projects) && source.projects.some((p) => p.uuid === FAVORITES_KEY);
}

/** Whether no source of the tree holds a single card: a new account's first view. */
export function hasNoCards(tree: DataTree | null | undefined): boolean {
  return (tree?.sources ?? []).every((source) =>
    (source.projects ?? []).every((project) =>
      (project.lists ?? []).every((list) => !Array.isArray(list.cards) || list.cards.length === 0),
    ),
  );
}

/** A key for every row, separators included (their place on the page). */
export function rowKey(row: DashboardRow, index: number): string {
  return row.key ?? `separator-${index}`;
}
