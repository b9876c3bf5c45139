/**
 * The shapes of the platform facilities that have per-platform files: each
 * sibling (`.web.ts`, `.android.ts`, `.ios.ts` and the shared one) declares
 * its exports with these types, so a sibling that drifts fails the typecheck.
 */

/**
 * Calls the listener each time the user moves through the browser's history
 * (Back, Forward), after the navigation has followed; gives the function
 * that stops it.
 */
export type OnBrowserHistoryMove = (listener: () => void) => () => void;
