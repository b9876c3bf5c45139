/*
 * Shows a bar when the store holds a finished period, and removes it once that entry is cleared.
 * The outer component decides whether to mount the bar, from the store entry and the focus of its
 * host screen; the inner one derives its texts from the type that ended. Both buttons only call
 * flows, so the bar has no visible flag of its own.
 */
import React, { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, fonts, hitslops, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { PeriodEnd } from '../../store/slices/app';
import type { RootState } from '../../store/types';
import { TimerType } from '../../store/timeUtils';
import { dismissPeriodEnd, takeNextStep } from './flows';
import { useHostIsFocused } from './useHostIsFocused';

/**
 * A missing app slice or an unset entry both become null, which the component treats as nothing to
 * show.
 */
const selectPeriodEnd = (state: RootState): PeriodEnd | null => state.app?.periodEnd ?? null;

/**
 * The message that a local period is over when nothing started after it:
 * what ended, the next step ("Start break" or "Start focus") and a dismiss.
 * A screen reader announces it as it appears.
 */
export function PeriodEndNotice() {
  const end = useAppSelector(selectPeriodEnd);
  const hostIsFocused = useHostIsFocused();
  // The bar is unmounted while its host is out of focus, so several mounted screens do not each
  // announce the same end. Coming back to a host mounts it afresh, and the message is announced
  // again if the entry is still there.
  return end && hostIsFocused ? <NoticeBar end={end} /> : null;
}

function NoticeBar({ end }: { end: PeriodEnd }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const store = useAppStore();
  // Anything other than TIMER is treated as a finished break, and so offers a focus period next.
  const isFocus = end.type === TimerType.TIMER;
  const message = t(isFocus ? 'timerScreen:focusOver' : 'timerScreen:breakOver');
  const next = t(isFocus ? 'timerScreen:startBreak' : 'timerScreen:startFocus');

  // `end.at` is a dependency so that two focus periods ending one after the other, with the same
  // message but different `at` values, are both announced.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
  }, [message, end.at]);

  return (
    <View
      testID="period-end-notice"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: theme.modal.backgroundColor,
          borderColor: theme.bottomSheet.borderColor,
        },
      ]}
    >
      <Icon name="notifications-active" color={theme.modal.activeColor} size={scale(22)} />
      <Text style={[fonts.mediumM, styles.text, { color: theme.modal.titleColor }]}>{message}</Text>
      <Button
        text={next}
        onPress={() => takeNextStep(store.dispatch, store.getState)}
        style={styles.next}
        testID="period-end-next"
      />
      <Pressable
        onPress={() => dismissPeriodEnd(store.dispatch)}
        hitSlop={hitslops.medium}
        accessibilityRole="button"
        accessibilityLabel={t('timerScreen:dismiss')}
        testID="period-end-dismiss"
        style={styles.dismiss}
      >
        <Icon name="close1" color={theme.modal.messageColor} size={scale(20)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(8),
    gap: scale(12),
  },
  text: { flex: 1 },
  // as wide as its label, beside the message
  next: { width: 'auto', flexShrink: 0, maxWidth: undefined, alignSelf: 'auto' },
  dismiss: { padding: scale(4) },
});
