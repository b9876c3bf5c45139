import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../store/hooks';

import { Digits, fonts, hitslops, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import type { Card, Subtask } from '../../store/items/types';
import { getFormattedTimeFromSeconds } from '../../store/timeUtils';
import { useCardItem } from '../dashboard/card/useCardItem';
import { StopTimerDialog } from './StopTimerDialog';
import {
  selectTimerShape,
  type TimerShape,
  selectTimerValue,
  shelfIcon,
  shelfIsShown,
  taskTitle,
} from './timerView';
import { useHostIsFocused } from './useHostIsFocused';
import { usePeriodDialog } from './usePeriodDialog';

const SHELF_BREAK_COLOR = '#48A7F8';
const SHELF_FOCUS_COLOR = '#23C16B';
/** Near-black: white text does not read on either shelf colour. */
const SHELF_TEXT_COLOR = '#090A0A';

/** The remaining time, the only part of the shelf that changes with each tick. */
function ShelfTime() {
  const value = useAppSelector(selectTimerValue);
  return (
    <Digits
      text={getFormattedTimeFromSeconds(value)}
      style={[fonts.mediumM, styles.digits]}
      testID="active-timer-shelf-time"
    />
  );
}

/**
 * The bar at the foot of every screen while a timer runs: the device the
 * timer runs on, the task, a stop, and the remaining time. A tap is a press
 * on the running task's card, which opens the timer screen.
 */
export function ActiveTimerShelf() {
  const view = useAppSelector(selectTimerShape, shallowEqual);
  const route = useContext(NavigationRouteContext);
  const hostIsFocused = useHostIsFocused();
  return shelfIsShown(view, hostIsFocused, route?.name) ? <ShelfBar view={view} /> : null;
}

/** The shown shelf; its stop dialog goes with it when the period ends or the screen is left. */
function ShelfBar({ view }: { view: TimerShape }) {
  const { t } = useTranslation();
  const stopDialog = usePeriodDialog();
  const { handleCardPress } = useCardItem();
  return (
    <>
      <Animated.View
        entering={FadeIn}
        exiting={FadeOut}
        testID="active-timer-shelf"
        style={[
          styles.bar,
          { backgroundColor: view.isBreak ? SHELF_BREAK_COLOR : SHELF_FOCUS_COLOR },
        ]}
      >
        {/* the whole bar opens the timer; the stop sits beside that control, not inside it */}
        <Pressable
          onPress={() => handleCardPress(view.card as Card, view.subtask as Subtask | null)}
          accessibilityRole="button"
          accessibilityLabel={t('timerScreen:openTimer')}
          style={StyleSheet.absoluteFill}
          testID="active-timer-shelf-open"
        />
        <Icon
          name={shelfIcon(view)}
          color={SHELF_TEXT_COLOR}
          size={scaleVertical(20)}
          testID={`active-timer-shelf-icon-${shelfIcon(view)}`}
        />
        <Text numberOfLines={1} style={[fonts.mediumM, styles.title]}>
          {view.isBreak ? t('timerScreen:enjoyBreak') : taskTitle(view)}
        </Text>
        <Pressable
          onPress={stopDialog.open}
          hitSlop={hitslops.medium}
          accessibilityRole="button"
          accessibilityLabel={t('timerScreen:stopTimer')}
          testID="active-timer-shelf-stop"
          style={styles.stop}
        >
          <Icon name="stop" color={SHELF_TEXT_COLOR} size={scaleVertical(20)} />
        </Pressable>
        <View style={styles.time}>
          <Icon
            name={view.isPaused ? 'pause' : 'clock1'}
            color={SHELF_TEXT_COLOR}
            size={scaleVertical(18)}
          />
          <ShelfTime />
        </View>
      </Animated.View>
      <StopTimerDialog
        isVisible={stopDialog.isVisible}
        onClose={stopDialog.close}
        testID="shelf-stop-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(12),
  },
  // the parts drawn over the bar's open control let its presses through
  title: { flex: 1, color: SHELF_TEXT_COLOR, marginHorizontal: scale(12), pointerEvents: 'none' },
  stop: { marginRight: scale(16) },
  time: { flexDirection: 'row', alignItems: 'center', gap: scale(6), pointerEvents: 'none' },
  digits: { color: SHELF_TEXT_COLOR },
});
