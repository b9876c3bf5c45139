import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState, StoreAccess } from './types';

/** `useSelector` of the app's state. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** `useDispatch` with the app's dispatch (plain, request and function actions). */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * The app's store as flows take it, its state and its dispatch. The store
 * the provider holds is the one `configureAppStore` built, whose dispatch
 * also runs function actions, which the library's store type does not say.
 */
export function useAppStore(): StoreAccess {
  return useStore() as unknown as StoreAccess;
}
