/*
 * Draws one tappable pill for a period length and leaves the tap to the caller through `onPress`.
 * It holds no state: the length, the icon and its highlight come straight from the props, and the
 * same formatted length is both drawn and read out.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, Icon, scale, scaleVertical } from '../../components';
import { useTheme } from '../../theme';
import { transformTimeValue } from '../../store/timeUtils';

interface OptionRowProps {
  type: 'timer' | 'break';
  minutes: number;
  /**
   * Picks only the icon's colour and test id: for type 'break' the id is
   * `timer-option-break-icon-auto` when true and `timer-option-break-icon` when false.
   */
  autoStart: boolean;
  onPress: () => void;
  /**
   * Not drawn: it precedes the formatted length in the accessibility label, since the row itself
   * shows just an icon and a length.
   */
  label: string;
}

/** The focus or break length with its icon; the icon is coloured while auto-start is on. */
export function OptionRow({ type, minutes, autoStart, onPress, label }: OptionRowProps) {
  const { theme } = useTheme();
  const colors = theme.timerScreen.timerButtons;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${transformTimeValue(minutes)}`}
      testID={`timer-option-${type}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.backgroundColor, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon
        name={type === 'timer' ? 'clock1' : 'cup'}
        color={autoStart ? colors.activeTextColor : colors.textColor}
        size={scaleVertical(20)}
        testID={`timer-option-${type}-icon${autoStart ? '-auto' : ''}`}
      />
      <Text numberOfLines={1} style={[fonts.mediumM, styles.text, { color: colors.textColor }]}>
        {transformTimeValue(minutes)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(10),
    marginHorizontal: scale(6),
    minWidth: scale(110),
  },
  text: { marginLeft: scale(8) },
});
