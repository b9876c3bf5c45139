/*
 * Draws a pressable row with a plus icon and a label and leaves the action to `onPress`; `type`
 * decides both the label and the default test id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import type { TimerOptionType } from './addTimerOption';

/**
 * Without `onPress` the row is still drawn, but a press has no effect. Without `testID`, type
 * `break` gives `add-break-option`.
 */
interface AddTimerOptionButtonProps {
  type: TimerOptionType;
  onPress?: () => void;
  testID?: string;
}

/** "Add Additional Timer" / "Add Additional Break": opens the add-length sheet. */
export function AddTimerOptionButton({ type, onPress, testID }: AddTimerOptionButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Shared by icon and text. It is read on each render because `styles` is built once, when the
  // module loads, and couldn't follow a change of theme.
  const color = theme.settings.breakTimerOptionsScreen.addButtonTextColor;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.row}
      testID={testID ?? `add-${type}-option`}
    >
      <Icon name="plus1" color={color} size={scaleVertical(20)} />
      <Text style={[fonts.mediumM, styles.text, { color }]}>
        {t(
          type === 'timer'
            ? 'settingsScreen:addAdditionalTimer'
            : 'settingsScreen:addAdditionalBreak',
        )}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(12),
  },
  text: { marginLeft: scale(8) },
});
