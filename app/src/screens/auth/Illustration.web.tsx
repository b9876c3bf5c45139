import React from 'react';
import { Image } from 'react-native';

import type { IllustrationProps } from './Illustration';

export type { IllustrationProps } from './Illustration';

/**
 * An onboarding drawing: the browser draws the vector graphics text itself,
 * as a picture, so the slides need no drawing library of their own.
 */
export function Illustration({ xml, side }: IllustrationProps) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }}
      style={{ width: side, height: side }}
      accessibilityIgnoresInvertColors
    />
  );
}
