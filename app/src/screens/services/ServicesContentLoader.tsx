/*
 * Draws grey placeholder rows in the theme's list item colour, sized from the screen width and
 * orientation that the caller passes in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getHorizontalBasePadding, scale, scaleVertical } from '../../components';
import { useTheme } from '../../theme';

interface ServicesContentLoaderProps {
  screenWidth: number;
  isLandscape: boolean;
}

const ROWS = 5;
const SQUARE = 40;

/** The skeleton of the services list while it loads: five rows of a square and a bar. */
export function ServicesContentLoader({ screenWidth, isLandscape }: ServicesContentLoaderProps) {
  const { theme } = useTheme();
  const inner = screenWidth - 2 * scale(getHorizontalBasePadding(isLandscape));
  // The bar takes 60 percent of what the square and its right margin leave free. At a scale of 1
  // and an inner width of 343 that is (343 - 40 - 16) * 0.6 = 172.2. The floor of zero keeps the
  // width from going negative on a very narrow or not yet measured screen.
  const barWidth = Math.max(0, inner - scale(SQUARE) - scale(16)) * 0.6;
  const shade = { backgroundColor: theme.listItem.backgroundColor };
  return (
    <View testID="services-content-loader" accessibilityRole="progressbar">
      {Array.from({ length: ROWS }, (_unused, index) => (
        <View key={index} style={styles.row}>
          <View style={[styles.square, shade]} />
          <View style={[styles.bar, shade, { width: barWidth }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleVertical(16) },
  square: {
    width: scale(SQUARE),
    height: scale(SQUARE),
    borderRadius: scale(8),
    marginRight: scale(16),
  },
  bar: { height: scaleVertical(14), borderRadius: scaleVertical(7) },
});
