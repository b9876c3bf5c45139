import type { OnBrowserHistoryMove } from './types';

/** Phones have no browser history: the listener is never called. */
export const onBrowserHistoryMove: OnBrowserHistoryMove = () => () => undefined;
