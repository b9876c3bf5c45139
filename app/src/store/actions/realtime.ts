/**
 * Notices the user's devices pass each other through the realtime room: a
 * device that saved its settings, or changed a task, tells the others, who
 * then fetch the settings or the task data again.
 */

/** Message names on the room. */
export const SETTINGS_CHANGED_NOTICE = 'settingsChanged';
export const ITEMS_CHANGED_NOTICE = 'itemsChanged';

/** Dispatched when such a notice of another device arrives. */
export const REALTIME__SETTINGS_CHANGED = 'REALTIME__SETTINGS_CHANGED' as const;
export const REALTIME__ITEMS_CHANGED = 'REALTIME__ITEMS_CHANGED' as const;

export const settingsChangedElsewhere = () => ({ type: REALTIME__SETTINGS_CHANGED });
export const itemsChangedElsewhere = () => ({ type: REALTIME__ITEMS_CHANGED });
