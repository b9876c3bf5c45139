export { actions } from './actions';
export type { AppAction, AppDispatch, RootState } from './types';
