import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useTheme } from '../../theme';
import { openURL } from '../openURL';
import { fonts } from '../styles/fonts';

export interface LinkProps {
  href: string;
  children?: React.ReactNode;
  style?: StyleProp<TextStyle>;
}

/** Underlined text link that opens an outside address. */
export function Link({ href, children, style }: LinkProps) {
  const { theme } = useTheme();
  return (
    <Text
      accessibilityRole="link"
      suppressHighlighting
      onPress={() => void openURL(href)}
      style={[fonts.regularS, styles.underline, { color: theme.primaryColor }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ underline: { textDecorationLine: 'underline' } });
