import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppReduxStore } from './configureStore';
import type { AppDispatch, RootState } from './types';

/** `useSelector` of the app's state. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** `useDispatch` with the app's dispatch (plain, request and function actions). */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The store the provider holds: the one `configureAppStore` built. */
export const useAppStore = useStore.withTypes<AppReduxStore>();
