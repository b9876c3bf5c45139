import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { useAppStore } from '../../../store/hooks';

import { i18n } from '../../../i18n';
import { Navigator } from '../../../navigation/Navigator';
import { showAlert as platformAlert } from '../../../platform/alert';
import { timerController, timerEvents } from '../../../services/timer';
import { syncTimerClear } from '../../../store/actions/syncTimer';
import { timerInit } from '../../../store/actions/timer';
import type { Card, Subtask } from '../../../store/items/types';
import { TimerType } from '../../../store/timeUtils';
import { getDisplayedTimer } from '../../../store/timerSelectors';
import type { AppDispatch, RootState } from '../../../store/types';

/** A system alert: title, message, buttons and options as the platform's alert takes them. */
export type ShowAlert = typeof platformAlert;

interface CardItemDeps {
  getState: () => RootState;
  dispatch: AppDispatch;
  /** Opens the timer screen from the calling screen. */
  openTimerScreen: () => void;
  showAlert?: ShowAlert;
}

export interface CardItemHandlers {
  /** A tap on a card (or one of its subtasks): prepares the timer, opens it, or offers to switch. */
  handleCardPress: (card: Card, subtask?: Subtask | null) => void;
  /** Prepares a fresh focus period for the task (unless a remote timer runs) and opens the timer. */
  openTimer: (card: Card, subtask?: Subtask | null) => void;
  /** Moves the running period, with the seconds it has left, to the task and opens the timer. */
  switchToCard: (card: Card, subtask?: Subtask | null) => void;
}

const focusCapacity = (state: RootState) => 60 * state.settings.activeTimerValue;

const idOf = (subtask: unknown) =>
  subtask && typeof subtask === 'object' ? (subtask as Subtask).id : undefined;

/** Whether the displayed timer belongs to this card and this subtask (none matching none). */
function isTimerOfTask(
  timer: { card?: unknown; subtask?: unknown },
  card: Card,
  subtask?: Subtask | null,
): boolean {
  const timerCard = timer.card as Card | null | undefined;
  if (!timerCard || timerCard.uuid !== card.uuid) return false;
  const running = idOf(timer.subtask);
  const tapped = idOf(subtask);
  if (running === undefined || tapped === undefined) return running === tapped;
  return String(running) === String(tapped);
}

/** The card-press operations over a store; `useCardItem` binds them to the calling screen. */
export function createCardItemHandlers(deps: CardItemDeps): CardItemHandlers {
  const { getState, dispatch, openTimerScreen } = deps;
  const showAlert = deps.showAlert ?? platformAlert;

  const openTimer: CardItemHandlers['openTimer'] = (card, subtask) => {
    const state = getState();
    if (!state.syncTimer?.isActive) {
      dispatch(syncTimerClear());
      dispatch(timerInit(card, focusCapacity(state), TimerType.TIMER, subtask ?? null));
    }
    openTimerScreen();
  };

  const switchToCard: CardItemHandlers['switchToCard'] = (card, subtask) => {
    const state = getState();
    const capacity = focusCapacity(state);
    const remaining = getDisplayedTimer(state).value;
    timerController.stop({ isSwitching: true });
    dispatch(timerInit(card, capacity, TimerType.TIMER, subtask ?? null, remaining));
    timerController.start({ isSwitching: true });
    openTimerScreen();
  };

  const showSwitchDialog = (card: Card, subtask?: Subtask | null) => {
    const tapped = subtask ?? card;
    const buttons: Parameters<ShowAlert>[2] = [
      { text: i18n.t('dashboardScreen:cancelButton'), style: 'cancel' },
    ];
    if (tapped.completable === true) {
      buttons.push({
        text: i18n.t('dashboardScreen:doneSwitchButton'),
        onPress: () => {
          const running = getDisplayedTimer(getState());
          timerEvents.onTimerDone(
            { card: running.card ?? undefined, subtask: running.subtask, type: running.type },
            { isSwitching: true },
          );
          switchToCard(card, subtask);
        },
      });
    }
    buttons.push({
      text: i18n.t('dashboardScreen:switchButton'),
      onPress: () => switchToCard(card, subtask),
    });
    const title = String(tapped.title ?? '').trim();
    showAlert(
      i18n.t('dashboardScreen:timerRunMessage'),
      `${i18n.t('dashboardScreen:timerMessage')} ${title}?`,
      buttons,
      {
        cancelable: true,
        // Closing the dialog beside its buttons carries on with the local
        // timer; a timer of another client is left alone.
        onDismiss: () => {
          if (!getState().syncTimer?.isActive) timerController.start();
        },
      },
    );
  };

  const handleCardPress: CardItemHandlers['handleCardPress'] = (card, subtask) => {
    const timer = getDisplayedTimer(getState());
    if (!timer.isActive) openTimer(card, subtask);
    else if (isTimerOfTask(timer, card, subtask)) openTimerScreen();
    else showSwitchDialog(card, subtask);
  };

  return { handleCardPress, openTimer, switchToCard };
}

interface NavigationLike {
  navigate: (name: 'TimerScreen') => void;
}

/**
 * The card-press handling shared by every list of tasks (dashboard, search,
 * stats, the running-timer shelf). The timer opens from the calling screen's
 * navigator (or the given one), so on phones it stays inside the current tab.
 */
export function useCardItem(navigation?: NavigationLike | null): CardItemHandlers {
  const store = useAppStore();
  const screenNavigation = useContext(NavigationContext) as NavigationLike | undefined;
  const navigator = navigation ?? screenNavigation;
  return useMemo(
    () =>
      createCardItemHandlers({
        getState: store.getState,
        dispatch: store.dispatch,
        openTimerScreen: () =>
          navigator ? navigator.navigate('TimerScreen') : Navigator.navigate('TimerScreen'),
      }),
    [store, navigator],
  );
}
