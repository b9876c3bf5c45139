/*
 * Wraps a card's content in a row with swipe buttons computed from the advanced settings, the card
 * and the current online, timer and favourite state. Each end is a render function that receives
 * the row's handle, so a pressed button can close its own row before `runSwipeAction` carries out
 * the action. That function gets what it needs as arguments: the card handlers, dispatch, the
 * alert, a way to the edit screen and the timer state.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  CARD_ROW_RADIUS,
  haptic,
  Icon,
  scale,
  SwipeableRow,
  type SwipeableRowRef,
} from '../../../components';
import { Navigator } from '../../../navigation/Navigator';
import { showAlert } from '../../../platform/alert';
import { cardIsFavourited } from '../../../store/items/favourites';
import type { AppNavigation } from '../../../navigation/types';
import type { TreeCard } from '../../../store/items/types';
import type { RootState } from '../../../store/types';
import { useTheme } from '../../../theme';
import { runSwipeAction } from './runSwipeAction';
import { getActionByKey } from './swipeActions';
import { buildSwipeButtons, type SwipeButton } from './swipeButtons';
import type { CardItemHandlers } from './useCardItem';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

/** Width of one swipe button, for a 375-wide screen. */
const SWIPE_BUTTON_WIDTH = 88;

const selectAdvanced = (state: RootState) => state.settings.advanced;
const selectIsOnline = (state: RootState) => state.network?.isOnline === true;
/**
 * True when either of the two timer records is active; a missing record counts as not running.
 */
const selectIsTimerRunning = (state: RootState) =>
  state.syncTimer?.isActive === true || state.timer?.isActive === true;

interface SwipeableCardProps {
  card: TreeCard;
  handlers: CardItemHandlers;
  containerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

function SwipeEnd({
  buttons,
  onPress,
  testID,
}: {
  buttons: SwipeButton[];
  onPress: (button: SwipeButton) => void;
  /**
   * Prefix for the buttons' ids: `swipe-left-c-mail` gives a button with the key `x` the id
   * `swipe-left-c-mail-x`.
   */
  testID: string;
}) {
  return (
    <View style={styles.end} testID={testID}>
      {buttons.map((button) => (
        <Pressable
          key={button.key}
          onPress={() => onPress(button)}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: button.backgroundColor, opacity: pressed ? 0.8 : 1 },
          ]}
          accessibilityRole="button"
          accessibilityLabel={getActionByKey(button.action)}
          testID={`${testID}-${button.key}`}
        >
          <Icon name={button.icon} color={button.iconColor} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A card row that reveals the swipe buttons chosen in the settings: the left
 * pair when dragged to the right, the right pair when dragged to the left.
 * An end without buttons does not open; with none at all the row stays put.
 */
export function SwipeableCard({ card, handlers, containerStyle, children }: SwipeableCardProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const advanced = useAppSelector(selectAdvanced);
  const isOnline = useAppSelector(selectIsOnline);
  const isTimerRunning = useAppSelector(selectIsTimerRunning);
  // Read from the context directly because `useNavigation` throws where there is no navigator
  // above; here the value is simply undefined and the edit screen opens from the root.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const isFavourite = Boolean(cardIsFavourited(card));

  // Rebuilt when one of these inputs changes, so the buttons follow, for example, a timer that
  // starts while the row is on screen.
  const buttons = useMemo(
    () => buildSwipeButtons(advanced, card, { isOnline, isTimerRunning, isFavourite }, theme),
    [advanced, card, isOnline, isTimerRunning, isFavourite, theme],
  );

  // Takes the row first and returns the button handler, which binds the buttons to the row they
  // were drawn in.
  const press = (row: SwipeableRowRef) => (button: SwipeButton) => {
    row.close();
    runSwipeAction(button.action, card, {
      handlers,
      dispatch,
      showAlert,
      openEditTask: (edited) =>
        navigation
          ? navigation.navigate('EditTaskScreen', { card: edited })
          : Navigator.navigate('EditTaskScreen', { card: edited }),
      // Answers with the value of the render in which the handler was made; it does not read the
      // store again.
      isTimerRunning: () => isTimerRunning,
    });
    haptic.doHaptic();
  };

  // Returns undefined for an empty list, so the row gets no render function for that end.
  const end = (list: SwipeButton[], side: string) =>
    list.length > 0
      ? (row: SwipeableRowRef) => (
          <SwipeEnd buttons={list} onPress={press(row)} testID={`swipe-${side}-${card.uuid}`} />
        )
      : undefined;

  return (
    <SwipeableRow
      enabled={buttons.left.length > 0 || buttons.right.length > 0}
      renderLeftActions={end(buttons.left, 'left')}
      renderRightActions={end(buttons.right, 'right')}
      containerStyle={containerStyle}
      testID={`card-row-${card.uuid}`}
    >
      {children}
    </SwipeableRow>
  );
}

/**
 * The hidden overflow clips the buttons' coloured backgrounds to the rounded corners of the end.
 */
const styles = StyleSheet.create({
  end: { flexDirection: 'row', borderRadius: CARD_ROW_RADIUS, overflow: 'hidden' },
  button: { width: scale(SWIPE_BUTTON_WIDTH), alignItems: 'center', justifyContent: 'center' },
});
