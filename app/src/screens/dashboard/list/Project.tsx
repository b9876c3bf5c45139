/*
 * Draws a project's title in the theme's text colour, cut off after two lines and announced as a
 * heading; a missing title leaves an empty text with its margins.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts, scaleVertical } from '../../../components';
import { useTheme } from '../../../theme';

/** A project's header on a dashboard page. */
export function Project({ title }: { title?: string }) {
  const { theme } = useTheme();
  return (
    <Text
      style={[fonts.boldL, styles.title, { color: theme.textColor1 }]}
      numberOfLines={2}
      accessibilityRole="header"
    >
      {title ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: scaleVertical(16), marginBottom: scaleVertical(8) },
});
