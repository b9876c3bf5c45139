import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { fonts } from '../styles/fonts';
import { digitCellWidth, splitDigits } from './digitCells';

export interface DigitsProps {
  /** The counter, such as "25:00" or "01:02:05". */
  text: string;
  /** A text style (font, size, colour); its font size sets the cell width. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A counter whose width does not change as its digits do: every digit is
 * centred in a cell as wide as the widest digit of the font, other
 * characters (the colons) keep their own width. So "21:11" is exactly as
 * wide as "25:00" and a countdown does not jitter.
 *
 *   <Digits text={getFormattedTimeFromSeconds(value)} style={[fonts.boldXXXL, { color }]} />
 *
 * Screen readers read the whole text once, as a timer.
 */
export function Digits({ text, style, testID }: DigitsProps) {
  const flat = StyleSheet.flatten([fonts.regularM, style]) as TextStyle;
  const fontSize = flat.fontSize ?? 16;
  const cell = digitCellWidth(fontSize, flat.fontFamily);
  const runs = splitDigits(String(text));
  return (
    <View
      style={styles.row}
      accessible
      // one element named by the whole counter (a timer's role allows a name)
      accessibilityRole="timer"
      accessibilityLabel={text}
      testID={testID}
    >
      {runs.map((run, index) => (
        <Text
          key={index}
          aria-hidden
          numberOfLines={1}
          style={[flat, run.digit && { width: cell, textAlign: 'center' }]}
        >
          {run.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
});
