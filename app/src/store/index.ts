import { configureAppStore } from './configureStore';

export { actions, flatActions } from './actions';
export type { AppAction, AppDispatch, FunctionAction, RootState } from './types';

/** The one store of the app and the handle of its persisted record. */
export const { store, persistor } = configureAppStore();
