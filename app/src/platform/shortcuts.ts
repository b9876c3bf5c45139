/** A system shortcut activity as it reaches the app. */
export interface ShortcutActivity {
  activityType?: string;
  userInfo?: unknown;
}

/** Shortcut activities exist on iOS only; elsewhere no listener is ever called. */
export function onShortcutActivity(_listener: (activity: ShortcutActivity) => void): () => void {
  return () => {};
}
