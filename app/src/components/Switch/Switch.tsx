import React from 'react';
import { Switch as NativeSwitch, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { haptic } from '../haptic';
import { fonts } from '../styles/fonts';
import { SWITCH_OFF_COLOR, SWITCH_THUMB_COLOR } from './switchColors';

export interface SwitchProps {
  label?: string;
  isEnabled?: boolean;
  isDisabled?: boolean;
  onToggle?: (value: boolean) => void;
  /** The name a screen reader gives the switch; defaults to `label`. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A labelled switch. A disabled switch always shows off and does not react. */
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
  const control = (
    <NativeSwitch
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? label}
      value={value}
      disabled={isDisabled}
      onValueChange={(next) => {
        if (isDisabled) return;
        onToggle?.(next);
        haptic.doHaptic();
      }}
      trackColor={{ false: SWITCH_OFF_COLOR, true: theme.primaryColor }}
      thumbColor={SWITCH_THUMB_COLOR}
      ios_backgroundColor={SWITCH_OFF_COLOR}
      {...({ activeThumbColor: SWITCH_THUMB_COLOR } as object)}
    />
  );
  if (!label) return control;
  return (
    <View style={styles.row}>
      <Text style={[fonts.regularM, styles.label, { color: theme.services.serviceTitleColor }]}>
        {label}
      </Text>
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
