import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface IllustrationProps {
  /** The drawing as vector graphics text. */
  xml: string;
  /** Side of the square it is drawn in. */
  side: number;
}

/** An onboarding drawing, drawn from its vector graphics text. */
export function Illustration({ xml, side }: IllustrationProps) {
  return <SvgXml xml={xml} width={side} height={side} />;
}
