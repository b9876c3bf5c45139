/*
 * Renders a sample line for each listed font style in the theme's text colour.
 */
import React from 'react';
import { Text } from 'react-native';

import { fonts } from '../../../components';
import { useTheme } from '../../../theme';
import { Section } from './parts';

/**
 * The literal types from "as const" let the compiler check each name against the fonts object.
 * boldXXXL shows "25:00" instead of its own name.
 */
const STYLES = [
  'boldXXXL',
  'boldXL',
  'boldL',
  'boldM',
  'mediumL',
  'mediumM',
  'mediumS',
  'mediumXS',
  'regularL',
  'regularM',
  'regularS',
  'regularXS',
] as const;

/** Every text style of the kit. */
export function TypographyGallery() {
  const { theme } = useTheme();
  return (
    <Section title="Typography">
      {STYLES.map((style) => (
        <Text
          key={style}
          style={[fonts[style], { color: theme.textColor1 }]}
          testID={`font-${style}`}
          numberOfLines={1}
        >
          {style === 'boldXXXL' ? '25:00' : `${style} · Stay focused`}
        </Text>
      ))}
    </Section>
  );
}
