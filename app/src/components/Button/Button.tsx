/*
 * Draws a pill-shaped pressable with a one-line label and an optional icon. The variant flags pick
 * three colours from the theme's button palette, and these feed two layers: the outer Pressable
 * shows the underlay and clips to the pill, while the inner View carries the fill and fades during
 * a press. No state is kept here; the pressed flag comes from Pressable itself.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { haptic } from '../haptic';
import { Icon } from '../Icon';
import { fonts } from '../styles/fonts';
import { metrics, scale, scaleVertical } from '../styles/metrics';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  /** An icon name drawn before the label, in the label's colour. */
  icon?: string;
  /**
   * Wins over `secondary` when both are set, because it is tested first.
   */
  outlined?: boolean;
  secondary?: boolean;
  /**
   * Blocks the press, so neither `onPress` nor the haptic tick runs, and halves the opacity of the
   * whole button.
   */
  disabled?: boolean;
  /**
   * Comes last in the outer container's style list, so it can override the width, height, underlay
   * and disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED_OPACITY = 0.7;

/**
 * The app's pill button. A press calls `onPress` first and then gives a light
 * haptic tick, so a device without haptics still runs the action.
 */
export function Button({
  text,
  onPress,
  icon,
  outlined,
  secondary,
  disabled,
  style,
  testID,
}: ButtonProps) {
  const { theme } = useTheme();
  const colors = theme.button;

  // The plain variant keeps the theme's underlay, which shows through the fill when that fades to
  // 0.7. The other two variants make the underlay transparent, so the fade alone marks their
  // press.
  let fill = colors.backgroundColor;
  let labelColor = colors.textColor;
  let underlay = colors.underlayColor;
  if (outlined) {
    fill = 'transparent';
    labelColor = colors.backgroundColor;
    underlay = 'transparent';
  } else if (secondary) {
    fill = colors.secondaryBackgroundColor;
    labelColor = colors.backgroundColor;
    underlay = 'transparent';
  }

  const handlePress = () => {
    onPress?.();
    haptic.doHaptic();
  };

  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={handlePress}
      testID={testID}
      style={({ pressed }) => [
        styles.container,
        metrics.isTablet && styles.tablet,
        { backgroundColor: pressed ? underlay : 'transparent' },
        disabled && styles.disabled,
        style,
      ]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.content,
            { backgroundColor: fill, opacity: pressed ? PRESSED_OPACITY : 1 },
            outlined && { borderWidth: 1, borderColor: colors.backgroundColor },
          ]}
        >
          {icon ? (
            <Icon name={icon} color={labelColor} size={scaleVertical(20)} style={styles.icon} />
          ) : null}
          <Text style={[fonts.mediumM, styles.label, { color: labelColor }]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Half of this is the corner radius of both layers: a scaled height of 48 gives 24, which makes
 * the ends fully round.
 */
const HEIGHT = scaleVertical(48);

const styles = StyleSheet.create({
  container: {
    width: '100%',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
  },
  tablet: {
    maxWidth: scale(320),
    alignSelf: 'center',
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: HEIGHT / 2,
    paddingHorizontal: scale(16),
  },
  icon: { marginRight: scale(8) },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.5 },
});
