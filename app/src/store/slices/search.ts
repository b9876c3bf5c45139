import type { TreeCard } from '../items/types';
import type { AppAction } from '../types';

export interface SearchState {
  /** The text in the search field. */
  searchQuery: string | null;
  /** The cards found for the last non-empty query, best match first. */
  searchResult: TreeCard[];
}

export const id = 'search';

export const initialState: SearchState = Object.freeze({
  searchQuery: null,
  searchResult: Object.freeze([] as TreeCard[]) as TreeCard[],
});

export function reducer(state: SearchState = initialState, action: AppAction): SearchState {
  switch (action.type) {
    case 'SEARCH__SET_QUERY':
      return { ...state, searchQuery: typeof action.data === 'string' ? action.data : null };
    case 'SEARCH__SET_RESULT':
      return { ...state, searchResult: Array.isArray(action.data) ? action.data : [] };
    default:
      return state;
  }
}
