export { actions, flatActions } from './actions';
export type { AppAction, AppDispatch, FunctionAction, RootState } from './types';
