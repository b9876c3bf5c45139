import { i18n, type TextKey } from '../../../i18n';
import type { SwipeActionKey } from '../../../store/slices/settings';
import type { ThemeRecord } from '../../../theme/types';

export type { SwipeActionKey };

/** Theme member under `dashboardScreen.task.actionBackgroundColor` that colours a button. */
type ActionColor = keyof ThemeRecord['dashboardScreen']['task']['actionBackgroundColor'];

interface SwipeActionEntry {
  key: SwipeActionKey;
  /** Text key of the action's label. */
  labelKey: TextKey;
  icon: string;
  /** Key of the button the action gives (none for `NONE`). */
  buttonKey?: string;
  color?: ActionColor;
}

/**
 * Every action a swipe can reveal, in the order the settings screen lists
 * them. The key is both the action's name and the value stored in settings.
 */
const swipeActions: readonly SwipeActionEntry[] = Object.freeze([
  { key: 'NONE', labelKey: 'settingsScreen:swipeActions:none', icon: 'close1' },
  {
    key: 'START_TIMER',
    labelKey: 'settingsScreen:swipeActions:startTimer',
    icon: 'play-circle',
    buttonKey: 'timer',
    color: 'start',
  },
  {
    key: 'DONE',
    labelKey: 'settingsScreen:swipeActions:done',
    icon: 'check',
    buttonKey: 'done',
    color: 'complete',
  },
  {
    key: 'FAVORITE',
    labelKey: 'settingsScreen:swipeActions:favorite',
    icon: 'star',
    buttonKey: 'star',
    color: 'favorite',
  },
  {
    key: 'EDIT',
    labelKey: 'settingsScreen:swipeActions:edit',
    icon: 'edit-2',
    buttonKey: 'edit',
    color: 'edit',
  },
  {
    key: 'DELETE',
    labelKey: 'settingsScreen:swipeActions:delete',
    icon: 'trash-2',
    buttonKey: 'delete',
    color: 'delete',
  },
  {
    key: 'SWITCH_TO_TIMER',
    labelKey: 'settingsScreen:swipeActions:switch',
    icon: 'clock1',
    buttonKey: 'switch',
    color: 'switch',
  },
] satisfies SwipeActionEntry[]);

/** The icon the favourite button shows while the card is a favourite. */
export const FAVORITED_ICON = 'star-full';

const entryOf = (key: unknown) => swipeActions.find((entry) => entry.key === key);

/** Whether a stored value names an action of the table. */
export function isSwipeActionKey(key: unknown): key is SwipeActionKey {
  return entryOf(key) !== undefined;
}

/** The action's label in the current language; empty for a key the table does not hold. */
export function getActionByKey(key: SwipeActionKey | string | null | undefined): string {
  const entry = entryOf(key);
  return entry ? i18n.t(entry.labelKey) : '';
}

interface SwipeActionChoice {
  value: SwipeActionKey;
  label: string;
  icon: string;
}

/** Every action in the table's order, as the settings screen offers them. */
export function getActionsList(
  translate: (key: TextKey) => string = (key) => i18n.t(key),
): SwipeActionChoice[] {
  return swipeActions.map((entry) => ({
    value: entry.key,
    label: translate(entry.labelKey),
    icon: entry.icon,
  }));
}

export interface SwipeUI {
  /** The button's key ("timer", "done", "star", "edit", "delete", "switch"). */
  key: string;
  backgroundColor: string;
  icon: string;
}

/** How an action's button looks; nothing for `NONE` or a key the table does not hold. */
export function getSwipeUI(
  key: SwipeActionKey | string | null | undefined,
  theme: ThemeRecord,
): SwipeUI | undefined {
  const entry = entryOf(key);
  if (!entry?.buttonKey || !entry.color) return undefined;
  return {
    key: entry.buttonKey,
    backgroundColor: theme.dashboardScreen.task.actionBackgroundColor[entry.color],
    icon: entry.icon,
  };
}
