import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import { useSpin } from '../animation/useSpin';
import { Icon } from '../Icon';
import { scale, scaleVertical } from '../styles/metrics';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';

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

const HEADER_BUTTON_TURN_MS = 3000;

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
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!onPress}
      aria-busy={Boolean(rotate)}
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

const ICON_SIZE = scaleVertical(24);
const OUT = (MIN_TOUCH_TARGET - ICON_SIZE) / 2;

// A 44 × 44 touch area with the icon scale(18) from the screen's edge. The
// area takes its room in the layout towards the header's middle, so it never
// lies over the title or the search field there; it only reaches out over
// the edge margin and above and below.
const target = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  marginVertical: -OUT,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  left: { ...target, marginLeft: scale(18) - OUT },
  right: { ...target, marginRight: scale(18) - OUT },
});
