/*
 * Renders a centred line that acts as a single button, used to move between the auth screens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, hitslops, scaleVertical } from '../../components/styles';
import { useTheme } from '../../theme';

/** One tappable line: a lead text followed by the action word in the primary colour. */
export function AuthSwitchLine({
  lead,
  action,
  onPress,
  testID,
}: {
  /**
   * Needs its own trailing space if one is wanted: JSX drops the line break between the lead and
   * the nested action text, so the two are joined directly.
   */
  lead: string;
  action: string;
  onPress: () => void;
  testID?: string;
}) {
  const { theme } = useTheme();
  return (
    <Pressable onPress={onPress} hitSlop={hitslops.medium} testID={testID} style={styles.line}>
      <Text style={[fonts.regularM, styles.text, { color: theme.textColor1 }]}>
        {lead}
        <Text style={[fonts.mediumM, { color: theme.primaryColor }]}>{action}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: scaleVertical(24), alignSelf: 'center' },
  text: { textAlign: 'center' },
});
