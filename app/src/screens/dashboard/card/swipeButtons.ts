import type { Card } from '../../../store/items/types';
import type { AdvancedSettings, SwipeActionKey } from '../../../store/slices/settings';
import type { ThemeRecord } from '../../../theme/types';
import { FAVORITED_ICON, getSwipeUI, isSwipeActionKey, type SwipeUI } from './swipeActions';

/** Colour of a button's icon, except the favourite star of a favourite card. */
export const SWIPE_ICON_COLOR = '#FFFFFF';

export interface SwipeButton extends SwipeUI {
  action: SwipeActionKey;
  iconColor: string;
}

interface SwipeConditions {
  isOnline: boolean;
  /** The displayed timer is running (paused counts as running). */
  isTimerRunning: boolean;
  isFavourite: boolean;
}

/** Whether the card offers the action at all in the given state. */
function isActionOffered(
  key: SwipeActionKey,
  card: Pick<Card, 'completable' | 'editable' | 'removable'>,
  conditions: Pick<SwipeConditions, 'isOnline'>,
): boolean {
  switch (key) {
    case 'NONE':
      return false;
    case 'DONE':
      return conditions.isOnline && card.completable === true;
    case 'EDIT':
      return card.editable === true;
    case 'DELETE':
      return conditions.isOnline && card.removable === true;
    default:
      return true;
  }
}

function buttonFor(
  key: unknown,
  card: Card,
  conditions: SwipeConditions,
  theme: ThemeRecord,
): SwipeButton | null {
  if (!isSwipeActionKey(key) || !isActionOffered(key, card, conditions)) return null;
  const ui = getSwipeUI(key, theme);
  if (!ui) return null;
  const starred = key === 'FAVORITE' && conditions.isFavourite;
  return {
    ...ui,
    action: key,
    icon: starred ? FAVORITED_ICON : ui.icon,
    iconColor: starred ? theme.dashboardScreen.task.favoriteIconColor : SWIPE_ICON_COLOR,
  };
}

interface SwipeButtons {
  /** Revealed by dragging the row to the right; the first is at the outer edge. */
  left: SwipeButton[];
  /** Revealed by dragging the row to the left; the first is next to the row. */
  right: SwipeButton[];
}

/**
 * The buttons at both ends of a card row, from the swipe choices of the
 * settings. The first left action starts the timer only while none runs;
 * while one runs it switches to the card instead.
 */
export function buildSwipeButtons(
  advanced: Pick<
    AdvancedSettings,
    'leftSwipeAction' | 'leftSecondSwipeAction' | 'rightSwipeAction' | 'rightSecondSwipeAction'
  >,
  card: Card,
  conditions: SwipeConditions,
  theme: ThemeRecord,
): SwipeButtons {
  const firstLeft =
    advanced.leftSwipeAction === 'START_TIMER' && conditions.isTimerRunning
      ? 'SWITCH_TO_TIMER'
      : advanced.leftSwipeAction;
  const pick = (keys: unknown[]) =>
    keys
      .map((key) => buttonFor(key, card, conditions, theme))
      .filter((button): button is SwipeButton => button !== null);
  return {
    left: pick([firstLeft, advanced.leftSecondSwipeAction]),
    right: pick([advanced.rightSwipeAction, advanced.rightSecondSwipeAction]),
  };
}
