/*
 * Holds the interface state: the selected source or project, the open lists, the intro flag and
 * the active team. Partial updates go through a recursive merge, while an accepted data answer
 * refreshes the selection and rebuilds the list states from the lists it contains. Ignored actions
 * return the same state object.
 */
import type { AppAction } from '../types';
import { findSelectedSourceOfItems, type SelectionRecord } from '../ui/findSelectedSourceOfItems';
import { isRecord } from '../../shared/typeGuards';

export type { SelectionRecord };

export interface UIState {
  dashboard: {
    selectedSourceOfItems: SelectionRecord | null;
    /**
     * Keyed by list uuid. A list without a key counts as shut, so its first toggle opens it.
     */
    expandetLists: Record<string, boolean>;
  };
  intro: { needShow: boolean };
  teams: { activeTeamId: string | number | null };
}

export const id = 'ui';

export const initialState: UIState = Object.freeze({
  dashboard: Object.freeze({ selectedSourceOfItems: null, expandetLists: Object.freeze({}) }),
  intro: Object.freeze({ needShow: true }),
  teams: Object.freeze({ activeTeamId: null }),
}) as UIState;

/** Nested records merge member by member; every given value (null too) replaces the old one. */
export function deepMerge<T>(target: T, patch: unknown): T {
  if (!isRecord(patch) || !isRecord(target)) return patch as T;
  // The target stays unchanged, and members the patch does not name are shared with the result.
  // Patching {a: {x: 1}, b: 2} with {a: {y: 3}} gives {a: {x: 1, y: 3}, b: 2}.
  const result: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    result[key] = isRecord(value) && isRecord(result[key]) ? deepMerge(result[key], value) : value;
  }
  return result as T;
}

/**
 * An accepted data answer keeps the selection where it can and carries the
 * open state of every list still in the answer; new lists start shut.
 */
function afterDataAnswer(state: UIState, answer: unknown): UIState {
  // Anything but a literal true in `success` leaves the state as it was, by identity.
  if (!isRecord(answer) || answer.success !== true) return state;
  const old = state.dashboard.expandetLists ?? {};
  const expandetLists: Record<string, boolean> = {};
  // Starting from an empty record drops lists that are no longer in the answer; an answer without
  // a list array therefore leaves no entries.
  for (const list of Array.isArray(answer.lists) ? answer.lists : []) {
    if (!isRecord(list) || list.uuid == null) continue;
    const uuid = String(list.uuid);
    // The own-property test keeps a uuid that equals an inherited name, such as "constructor",
    // from reading a function as its open state.
    expandetLists[uuid] = Object.prototype.hasOwnProperty.call(old, uuid) ? old[uuid] : false;
  }
  return {
    ...state,
    dashboard: {
      ...state.dashboard,
      selectedSourceOfItems: findSelectedSourceOfItems(
        state.dashboard.selectedSourceOfItems,
        answer,
      ),
      expandetLists,
    },
  };
}

export function reducer(state: UIState = initialState, action: AppAction): UIState {
  switch (action.type) {
    case 'UI__UPDATE':
      return isRecord(action.data) ? deepMerge(state, action.data) : state;
    case 'UI__TOGGLE_LIST': {
      if (typeof action.uuid !== 'string') return state;
      const lists = state.dashboard.expandetLists ?? {};
      return {
        ...state,
        dashboard: {
          ...state.dashboard,
          expandetLists: { ...lists, [action.uuid]: !lists[action.uuid] },
        },
      };
    }
    case 'API__SYNC_SUCCESS':
      return afterDataAnswer(state, action.payload?.data);
    case 'USER__LOGOUT':
      return { ...initialState, intro: { needShow: false } };
    default:
      return state;
  }
}
