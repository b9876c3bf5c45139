import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import { useSpin } from '../animation/useSpin';
import { Icon } from '../Icon';
import { hitslops } from '../styles/hitslops';
import { scale } from '../styles/metrics';

export interface HeaderButtonProps {
  icon: string;
  onPress?: () => void;
  position?: 'left' | 'right';
  /** Spins the icon anticlockwise (a refresh in progress). */
  rotate?: boolean;
  /** What a screen reader says for the button, in the current language. */
  accessibilityLabel?: string;
  testID?: string;
}

export const HEADER_BUTTON_TURN_MS = 3000;

/** An icon button for the navigator's header, with a spinning state. */
export function HeaderButton({
  icon,
  onPress,
  position = 'left',
  rotate,
  accessibilityLabel,
  testID,
}: HeaderButtonProps) {
  const { theme } = useTheme();
  const rotation = useSpin(Boolean(rotate), HEADER_BUTTON_TURN_MS, -1);

  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      hitSlop={hitslops.medium}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !onPress, busy: Boolean(rotate) }}
      testID={testID ?? `header-button-${icon}`}
      style={({ pressed }) => [
        position === 'right' ? styles.right : styles.left,
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Animated.View style={{ transform: [{ rotate: rotation }] }}>
        <Icon name={icon} color={theme.header.textColor} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  left: { marginLeft: scale(18) },
  right: { marginRight: scale(18) },
});
