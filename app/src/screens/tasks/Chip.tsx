/*
 * Draws one pressable chip and leaves its meaning to the caller: `TaskForm` uses it both for a
 * chosen person, where a press removes them, and for the entry that opens the assignee sheet. The
 * chip keeps no state of its own; its colours come from the current theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, hitslops, Icon, scale, scaleVertical } from '../../components';
import { useTheme } from '../../theme';

interface ChipProps {
  icon: string;
  text: string;
  onPress: () => void;
  /**
   * Falls back to `text` when omitted; give it when the text alone doesn't say what a press does.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** A rounded chip with an icon before its text: an assignee, or the way to add one. */
export function Chip({ icon, text, onPress, accessibilityLabel, testID }: ChipProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitslops.medium}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: theme.listItem.backgroundColor, borderColor: theme.field.borderColor },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={scaleVertical(16)} color={theme.primaryColor} />
      <Text
        numberOfLines={1}
        style={[fonts.regularS, styles.text, { color: theme.listItem.titleColor }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * `maxWidth` on the chip and `flexShrink` on the text work together, so a long name is cut to one
 * line beside the icon.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleVertical(32),
    borderWidth: 1,
    paddingHorizontal: scale(12),
    paddingVertical: scaleVertical(8),
    marginRight: scale(8),
    marginBottom: scaleVertical(8),
    maxWidth: '100%',
  },
  text: { marginLeft: scale(6), flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
