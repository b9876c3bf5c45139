/**
 * Calls the listener each time the user moves through the browser's history
 * (Back, Forward), after the navigation has followed; gives the function
 * that stops it.
 */
export type OnBrowserHistoryMove = (listener: () => void) => () => void;

/** Phones have no browser history: the listener is never called. */
export const onBrowserHistoryMove: OnBrowserHistoryMove = () => () => undefined;
