import { timerController, timerEvents } from '../../../services/timer';
import { favoriteItem, unfavoriteItem } from '../../../store/actions/items';
import { cardIsFavourited } from '../../../store/items/favourites';
import type { TreeCard } from '../../../store/items/types';
import type { AppDispatch } from '../../../store/types';
import { afterInteractions } from '../afterInteractions';
import { DeleteCancelled, deleteItemWithConfirm } from './deleteItemWithConfirm';
import type { SwipeActionKey } from './swipeActions';
import type { CardItemHandlers, ShowAlert } from './useCardItem';

interface SwipeActionDeps {
  handlers: CardItemHandlers;
  dispatch: AppDispatch;
  /** Opens the edit form for the card from the card's screen. */
  openEditTask: (card: TreeCard) => void;
  /** The displayed timer is running (paused counts as running). */
  isTimerRunning: () => boolean;
  showAlert?: ShowAlert;
}

/** Runs the action of a pressed swipe button for the card (never for a subtask). */
export function runSwipeAction(key: SwipeActionKey, card: TreeCard, deps: SwipeActionDeps): void {
  const { handlers, dispatch } = deps;
  switch (key) {
    case 'START_TIMER':
      // With a timer already running a fresh start would overwrite its
      // record; the card's tap asks whether to switch instead.
      if (deps.isTimerRunning()) {
        handlers.handleCardPress(card);
        return;
      }
      handlers.openTimer(card);
      timerController.start();
      return;
    case 'SWITCH_TO_TIMER':
      handlers.switchToCard(card);
      return;
    case 'DONE':
      timerEvents.onCardDone(card);
      return;
    case 'FAVORITE':
      afterInteractions(() => {
        dispatch(cardIsFavourited(card) ? unfavoriteItem(card.uuid) : favoriteItem(card.uuid));
      });
      return;
    case 'EDIT':
      deps.openEditTask(card);
      return;
    case 'DELETE':
      deleteItemWithConfirm(card.uuid, card.source, {
        dispatch,
        showAlert: deps.showAlert,
      }).catch((error: unknown) => {
        if (!(error instanceof DeleteCancelled)) console.warn('delete: not sent', error);
      });
      return;
    default:
      return;
  }
}
