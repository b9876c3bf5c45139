import type { KeyboardShortcuts, ShortcutKey } from './keyboardShortcuts';

const handlers: Record<ShortcutKey, (() => void)[]> = { Space: [], Escape: [] };
let listening = false;

/** Where a key belongs to what has the focus: text entry, and controls that a Space presses. */
const OWN_KEYS =
  'input, textarea, select, button, a[href], [contenteditable], [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="link"]';

function keyOf(event: KeyboardEvent): ShortcutKey | null {
  if (event.key === 'Escape') return 'Escape';
  if (event.key === ' ' || event.code === 'Space') return 'Space';
  return null;
}

function onKeyDown(event: KeyboardEvent): void {
  const key = keyOf(event);
  if (!key || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
  const target = event.target as Element | null;
  // a Space in a control, a text field or an open dialog is theirs
  if (key === 'Space' && target?.closest?.(`${OWN_KEYS}, [aria-modal="true"], [role="dialog"]`))
    return;
  const handler = handlers[key].at(-1);
  if (!handler) return;
  event.preventDefault();
  handler();
}

/**
 * The web: one listener on the document. A Space that a focused control or
 * a text field takes for itself is left to it.
 */
export const keyboardShortcuts: KeyboardShortcuts = {
  on(key, handler) {
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('keydown', onKeyDown);
      listening = true;
    }
    handlers[key].push(handler);
    return () => {
      const list = handlers[key];
      const index = list.lastIndexOf(handler);
      if (index >= 0) list.splice(index, 1);
    };
  },
};
