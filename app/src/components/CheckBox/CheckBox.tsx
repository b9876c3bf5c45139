import React from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type FieldValues, type RegisterOptions, useController } from 'react-hook-form';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { hitslops } from '../styles/hitslops';
import { scaleVertical } from '../styles/metrics';

export interface CheckBoxProps {
  /** The form field it binds to with `withController`. */
  name?: string;
  rules?: RegisterOptions<FieldValues, string>;
  checked?: boolean;
  withController?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIDE = scaleVertical(24);

function Box({
  checked,
  onPress,
  style,
  testID,
}: {
  checked: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useTheme();
  const colors = theme.checkbox;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitslops.medium}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
      style={style}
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

function ControlledBox({ name, rules, style, testID }: CheckBoxProps & { name: string }) {
  const { field } = useController({ name, rules });
  const checked = field.value === true;
  return (
    <Box checked={checked} onPress={() => field.onChange(!checked)} style={style} testID={testID} />
  );
}

/**
 * A check box. With `withController` it shows and flips the form field
 * `name`; otherwise it shows `checked` and a press only calls `onPress`.
 */
export function CheckBox({
  name = '',
  rules,
  checked,
  withController,
  onPress,
  style,
  testID,
}: CheckBoxProps) {
  if (withController) {
    return (
      <ControlledBox
        name={name}
        rules={rules}
        style={style}
        testID={testID ?? `checkbox-${name}`}
      />
    );
  }
  return <Box checked={!!checked} onPress={onPress} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  box: {
    width: SIDE,
    height: SIDE,
    borderRadius: scaleVertical(4),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
