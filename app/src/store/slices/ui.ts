import type { AppAction } from '../types';

export interface SelectionRecord {
  uuid: string;
  source: string;
  title: string;
  type: 'source' | 'project';
}

export interface UIState {
  dashboard: {
    selectedSourceOfItems: SelectionRecord | null;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nested records merge member by member; every given value (null too) replaces the old one. */
export function deepMerge<T>(target: T, patch: unknown): T {
  if (!isRecord(patch) || !isRecord(target)) return patch as T;
  const result: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    result[key] = isRecord(value) && isRecord(result[key]) ? deepMerge(result[key], value) : value;
  }
  return result as T;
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
    case 'USER__LOGOUT':
      return { ...initialState, intro: { needShow: false } };
    default:
      return state;
  }
}
