import { fuzzySearch, prepareSearch } from './fuzzySearch';
import { searchSetResult } from '../actions/search';
import type { DataTree, Subtask, TreeCard } from '../items/types';
import type { FunctionAction } from '../types';

/** Shortest run of matching characters that counts as a match. */
const MIN_MATCH_LENGTH = 2;
/** Most results the search screen shows. */
const SEARCH_RESULTS_SHOWN = 24;

const CARD_KEYS = ['title', 'desc', 'subtasks.title'];
const SUBTASK_KEYS = ['title', 'desc'];

/**
 * Finds cards of the card index by title, description or a subtask's title,
 * best match first. Surrounding blanks of the query do not count.
 */
export function searchCards(tree: DataTree | null | undefined, query: string | null): TreeCard[] {
  const cards = Array.isArray(tree?.cards) ? tree.cards : [];
  return fuzzySearch(cards, (query ?? '').trim(), {
    keys: CARD_KEYS,
    minMatchCharLength: MIN_MATCH_LENGTH,
  });
}

/** Indexes the cards of a (new) data tree ahead of the first query. */
export function warmCardSearch(tree: DataTree | null | undefined): void {
  if (Array.isArray(tree?.cards)) {
    prepareSearch(tree.cards, { keys: CARD_KEYS, minMatchCharLength: MIN_MATCH_LENGTH });
  }
}

/**
 * Searches the current card index for the query and stores the result. An
 * empty query leaves the last result as it is (the screen shows nothing then).
 */
export const runCardSearch =
  (query: string | null): FunctionAction<void> =>
  (dispatch, getState) => {
    if (!query || !query.trim()) return;
    dispatch(searchSetResult(searchCards(getState().items.data, query)));
  };

/** The subtasks that match the query by title or description, best match first. */
export function filterSubtasks(
  subtasks: Subtask[] | null | undefined,
  query: string | null,
): Subtask[] {
  return fuzzySearch(Array.isArray(subtasks) ? subtasks : [], (query ?? '').trim(), {
    keys: SUBTASK_KEYS,
    minMatchCharLength: MIN_MATCH_LENGTH,
  });
}

interface SearchResultGroup {
  /** The cards' `source`. */
  source: string;
  cards: TreeCard[];
}

/**
 * The first results cut to what the screen shows, grouped by source: the
 * groups in the order of their best card, the cards of a group in result order.
 */
export function groupSearchResults(
  results: TreeCard[],
  limit: number = SEARCH_RESULTS_SHOWN,
): SearchResultGroup[] {
  const groups = new Map<string, SearchResultGroup>();
  for (const card of results.slice(0, limit)) {
    const source = String(card.source ?? '');
    let group = groups.get(source);
    if (!group) {
      group = { source, cards: [] };
      groups.set(source, group);
    }
    group.cards.push(card);
  }
  return [...groups.values()];
}
