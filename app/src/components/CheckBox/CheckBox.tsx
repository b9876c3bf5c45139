import React from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type FieldValues, type RegisterOptions, useController } from 'react-hook-form';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { scaleVertical } from '../styles/metrics';
import { touchTarget } from '../styles/touchTarget';

export interface CheckBoxProps {
  /** The form field it binds to with `withController`. */
  name?: string;
  rules?: RegisterOptions<FieldValues, string>;
  checked?: boolean;
  withController?: boolean;
  onPress?: () => void;
  /** What the box stands for, for screen readers (the text beside it). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIDE = scaleVertical(24);

function Box({
  checked,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: {
  checked: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useTheme();
  const colors = theme.checkbox;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      testID={testID}
      style={[styles.target, style]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: colors.backgroundColor, borderColor: colors.backgroundColor }
            : { borderColor: colors.borderColor },
        ]}
      >
        {checked ? (
          <Icon name="check-mark" size={scaleVertical(15)} color={colors.iconColor} />
        ) : null}
      </View>
    </Pressable>
  );
}

function ControlledBox({
  name,
  rules,
  accessibilityLabel,
  style,
  testID,
}: CheckBoxProps & { name: string }) {
  const { field } = useController({ name, rules });
  const checked = field.value === true;
  return (
    <Box
      checked={checked}
      onPress={() => field.onChange(!checked)}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}

/**
 * A check box (touch area at least 44 × 44). Name it for screen readers with
 * `accessibilityLabel`, usually the text beside it. With `withController` it shows and flips the form field
 * `name`; otherwise it shows `checked` and a press only calls `onPress`.
 */
export function CheckBox({
  name = '',
  rules,
  checked,
  withController,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: CheckBoxProps) {
  if (withController) {
    return (
      <ControlledBox
        name={name}
        rules={rules}
        accessibilityLabel={accessibilityLabel}
        style={style}
        testID={testID ?? `checkbox-${name}`}
      />
    );
  }
  return (
    <Box
      checked={!!checked}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // the box stays 24 high in the layout; its touch area is larger
  target: touchTarget(SIDE),
  box: {
    width: SIDE,
    height: SIDE,
    borderRadius: scaleVertical(4),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
