/*
 * Draws a text that hands `href` to `openURL` when pressed and drops the result.
 */
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useTheme } from '../../theme';
import { openURL } from '../openURL';
import { fonts } from '../styles/fonts';

export interface ExternalLinkProps {
  href: string;
  children?: React.ReactNode;
  /**
   * Comes last in the style array, so a `color` or font given here wins over the theme's primary
   * colour and the small font.
   */
  style?: StyleProp<TextStyle>;
}

/** Text in the primary colour that opens an outside address. */
export function ExternalLink({ href, children, style }: ExternalLinkProps) {
  const { theme } = useTheme();
  return (
    <Text
      accessibilityRole="link"
      suppressHighlighting
      onPress={() => void openURL(href)}
      style={[fonts.regularS, { color: theme.primaryColor }, style]}
    >
      {children}
    </Text>
  );
}
