import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { scaleVertical } from '../styles/metrics';
import { iconFamilies } from './iconFamilies';
import { getIconGlyph } from './iconSet';

export interface IconProps {
  /** A name of the app's icon set. */
  name: string;
  /** Defaults to near-black "#090A0A". */
  color?: string;
  /** Side of the square; defaults to `scaleVertical(24)`. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const warned = new Set<string>();

function warnUnknown(name: string) {
  if (!__DEV__ || warned.has(name)) return;
  warned.add(name);
  console.warn(`Icon: "${name}" is not in the app's icon set`);
}

/**
 * A square that draws the named glyph of the app's icon set. The glyph is
 * hidden from screen readers (it is a private character of the icon font):
 * a control made of an icon names itself with its own label.
 */
export function Icon({
  name,
  color = '#090A0A',
  size = scaleVertical(24),
  style,
  testID,
}: IconProps) {
  const glyph = getIconGlyph(name);
  const box = [styles.box, { width: size, height: size }, style];
  if (!glyph) {
    warnUnknown(name);
    return <View style={box} testID={testID} />;
  }
  const Family = iconFamilies[glyph.family] as React.ComponentType<
    React.ComponentProps<(typeof iconFamilies)[typeof glyph.family]> & typeof hidden
  >;
  return (
    <View style={box} testID={testID} {...({ dataSet: { icon: name } } as object)}>
      <Family name={glyph.glyph} size={size} color={color} {...hidden} />
    </View>
  );
}

/** The glyph (a private character of the icon font) is out of reach of screen readers. */
const hidden = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
