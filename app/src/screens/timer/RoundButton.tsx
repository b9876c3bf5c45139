/*
 * Draws a circular icon button in two sizes and maps its optional props to accessibility
 * attributes. After mounting it also hands its native element and the shortcut's title to the
 * hover title helper, which needs the real element and so works through a ref.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { hitslops, Icon, scale } from '../../components';
import { hoverTitle } from '../../platform/hoverTitle';
import { useTheme } from '../../theme';

interface RoundButtonProps {
  icon: string;
  /** What a screen reader says, in the current language. */
  label: string;
  onPress: () => void;
  /**
   * Gives the larger, filled form: a side of `scale(72)` instead of `scale(52)`, with a white
   * icon.
   */
  primary?: boolean;
  /** Drawn as switched on (the keep-awake control). */
  checked?: boolean;
  /**
   * Passed to Pressable, which then ignores presses.
   */
  disabled?: boolean;
  /** The key that presses it (the web), named in its title on hover and to assistive technology. */
  shortcut?: { key: string; title: string };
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
  shortcut,
  testID,
}: RoundButtonProps) {
  const { theme } = useTheme();
  const element = useRef<View>(null);
  const title = shortcut?.title;
  // Runs after the commit, when the ref is filled, and again only if the title changes. The arrow
  // returns the result of `set`, which React takes as the effect's cleanup, so `set` must return a
  // function or nothing.
  useEffect(() => hoverTitle.set(element.current, title), [title]);
  // The role depends on whether `checked` is given, not on its value: undefined makes a plain
  // button, while false makes a switch that is off.
  const colors = theme.timerScreen.actionButtons;
  const side = primary ? scale(72) : scale(52);
  return (
    <Pressable
      ref={element}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitslops.medium}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      aria-keyshortcuts={shortcut?.key}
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
