/*
 * Shows the current interval's label and lets the user move one step back or forward. It keeps no
 * state: an arrow press computes the next intervals with stepIntervals and hands them to the
 * parent, whose new props then change the label. While a sync runs, both arrows are dimmed and do
 * nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, hitslops, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { intervalLabel, stepIntervals, type TimeIntervals } from './intervals';

interface FromToIntervalProps {
  /**
   * Tells both stepIntervals and intervalLabel which of the intervals is meant, so the step and
   * the label stay in agreement.
   */
  segmentIndex: number;
  timeInterval: TimeIntervals;
  setTimeInterval: (next: TimeIntervals) => void;
  /** While the log loads the arrows do nothing. */
  isSyncInProgress: boolean;
}

/** The shown interval between a back and a forward arrow. */
export function FromToInterval({
  segmentIndex,
  timeInterval,
  setTimeInterval,
  isSyncInProgress,
}: FromToIntervalProps) {
  const { t, i18n } = useTranslation();
  const color = useTheme().theme.statScreen.timeIntervalColor;
  // The direction is -1 for back and 1 for forward. The guard repeats what the disabled arrows
  // already ensure, so the intervals cannot change during a sync however this is called.
  const step = (direction: -1 | 1) => {
    if (isSyncInProgress) return;
    setTimeInterval(stepIntervals(timeInterval, segmentIndex, direction));
  };
  // A plain function that returns an element, not a component, so its result is part of this
  // component's own render.
  const arrow = (direction: -1 | 1) => (
    <Pressable
      onPress={() => step(direction)}
      disabled={isSyncInProgress}
      hitSlop={hitslops.medium}
      accessibilityRole="button"
      accessibilityLabel={t(direction < 0 ? 'statScreen:previous' : 'statScreen:next')}
      accessibilityState={{ disabled: isSyncInProgress }}
      testID={direction < 0 ? 'interval-back' : 'interval-forward'}
      style={({ pressed }) => [styles.arrow, { opacity: isSyncInProgress || pressed ? 0.5 : 1 }]}
    >
      <Icon name={direction < 0 ? 'left' : 'right'} color={color} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {arrow(-1)}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[fonts.mediumM, styles.label, { color }]}
        testID="interval-label"
      >
        {intervalLabel(timeInterval, segmentIndex, i18n.language)}
      </Text>
      {arrow(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scaleVertical(16),
  },
  arrow: { padding: scale(4) },
  label: { flex: 1, textAlign: 'center', marginHorizontal: scale(8) },
});
