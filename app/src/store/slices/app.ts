import type { AppAction } from '../types';

export interface AppState {
  isStorageDataLoading: boolean;
}

export const id = 'app';

export const initialState: AppState = Object.freeze({ isStorageDataLoading: true });

export function reducer(state: AppState = initialState, action: AppAction): AppState {
  if (action.type === 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS') {
    return { ...initialState, isStorageDataLoading: false };
  }
  return state;
}
