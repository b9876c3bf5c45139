/** The keys the app answers on a hardware keyboard. */
export type ShortcutKey = 'Space' | 'Escape';

/** Keys pressed on the page; only the latest handler of a key is called. */
export interface KeyboardShortcuts {
  /** Calls `handler` on each press of `key` while it is the latest for that key; returns the removal. */
  on(key: ShortcutKey, handler: () => void): () => void;
}

/** Android and iOS: no page keys. */
export const keyboardShortcuts: KeyboardShortcuts = {
  on: () => () => {},
};
