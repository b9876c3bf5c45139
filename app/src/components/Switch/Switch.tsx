import React from 'react';
import { Pressable, Switch as NativeSwitch, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { haptic } from '../haptic';
import { fonts } from '../styles/fonts';
import { scale } from '../styles/metrics';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';
import { SWITCH_OFF_COLOR, SWITCH_THUMB_COLOR } from './switchColors';
import { SWITCH_DECOR_PROPS } from './switchDecor';

export interface SwitchProps {
  label?: string;
  isEnabled?: boolean;
  isDisabled?: boolean;
  onToggle?: (value: boolean) => void;
  /** The name a screen reader gives the switch; defaults to `label`. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Out of reach of screen readers and touches: the row around it is the control. */
const decor = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * A labelled switch. The whole row (at least 44 high) is the control: a tap
 * on the label toggles it too, and a screen reader finds one switch named by
 * the label (or `accessibilityLabel` where there is no visible label). A
 * disabled switch always shows off, is dimmed (so it does not look like a
 * plain off) and does not react.
 *
 * Tests: the row, the control, is `${testID}-row` (or by role "switch" and
 * its name); `testID` itself names the platform switch inside, which is
 * hidden from screen readers (look it up with `includeHiddenElements`).
 */
export function Switch({
  label,
  isEnabled,
  isDisabled,
  onToggle,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  const { theme } = useTheme();
  const value = !!isEnabled && !isDisabled;
  const toggle = (next: boolean) => {
    if (isDisabled) return;
    onToggle?.(next);
    haptic.doHaptic();
  };
  return (
    <Pressable
      onPress={() => toggle(!value)}
      disabled={isDisabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={value}
      aria-disabled={!!isDisabled}
      style={[styles.row, isDisabled && styles.disabled]}
      testID={testID ? `${testID}-row` : undefined}
    >
      {label ? (
        <Text style={[fonts.regularM, styles.label, { color: theme.services.serviceTitleColor }]}>
          {label}
        </Text>
      ) : null}
      <View {...decor}>
        <NativeSwitch
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label}
          value={value}
          disabled={isDisabled}
          {...SWITCH_DECOR_PROPS}
          onValueChange={toggle}
          trackColor={{ false: SWITCH_OFF_COLOR, true: theme.primaryColor }}
          thumbColor={SWITCH_THUMB_COLOR}
          ios_backgroundColor={SWITCH_OFF_COLOR}
          {...({ activeThumbColor: SWITCH_THUMB_COLOR } as object)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
  },
  // the text keeps clear of the switch
  label: { flex: 1, marginRight: scale(12) },
  disabled: { opacity: 0.4 },
});
