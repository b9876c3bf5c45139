import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hitslops, Icon, scale } from '../../components';
import { useTheme } from '../../theme';

export interface RoundButtonProps {
  icon: string;
  /** What a screen reader says, in the current language. */
  label: string;
  onPress: () => void;
  primary?: boolean;
  /** Drawn as switched on (the keep-awake control). */
  checked?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** One of the timer toolbar's round icon controls. */
export function RoundButton({
  icon,
  label,
  onPress,
  primary,
  checked,
  disabled,
  testID,
}: RoundButtonProps) {
  const { theme } = useTheme();
  const colors = theme.timerScreen.actionButtons;
  const side = primary ? scale(72) : scale(52);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitslops.medium}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          backgroundColor: primary ? colors.primaryBackgroundColor : colors.backgroundColor,
          borderColor: primary ? colors.primaryBackgroundColor : colors.borderColor,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Icon
        name={icon}
        color={primary ? '#FFFFFF' : colors.textColor}
        size={primary ? scale(30) : scale(22)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    marginHorizontal: scale(8),
  },
});
