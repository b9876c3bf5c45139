import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { fonts } from '../styles/fonts';
import { scaleVertical } from '../styles/metrics';

export interface BrandNameProps {
  color: string;
  primaryColor: string;
  textStyle?: StyleProp<TextStyle>;
}

/** The product name on one line: "Kivo" in `color` directly followed by "Task" in `primaryColor`. */
export function BrandName({ color, primaryColor, textStyle }: BrandNameProps) {
  return (
    <Text
      numberOfLines={1}
      style={[fonts.boldXL, styles.name, { color }, textStyle]}
      testID="brand-name"
    >
      Kivo
      <Text style={{ color: primaryColor }}>Task</Text>
    </Text>
  );
}

const styles = StyleSheet.create({ name: { marginTop: scaleVertical(28) } });
