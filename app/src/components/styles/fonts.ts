import { type TextStyle } from 'react-native';

import { metrics as appMetrics, type Metrics } from './metrics';

/** Font families of the Poppins family packaged with the app. */
export const names = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  bold: 'Poppins-Bold',
} as const;

export const weights = {
  regular: '400',
  medium: '500',
  bold: '700',
} as const;

export interface FontSizes {
  xs: number;
  s: number;
  m: number;
  l: number;
  xl: number;
  xxxl: number;
  /** Scales any other font size by the same rule. */
  scale: (size: number) => number;
}

/**
 * The width that font sizes are drawn for: 375 up to a 428-wide screen,
 * 425 below 600, 500 from there on.
 */
export function fontBaseWidth(screenWidth: number): number {
  if (screenWidth <= 428) return 375;
  if (screenWidth < 600) return 425;
  return 500;
}

/** Font sizes for the given screen: unchanged on tablets, scaled (unrounded) on phones. */
export function createFontSizes(m: Pick<Metrics, 'isTablet' | 'screenWidth'>): FontSizes {
  const base = fontBaseWidth(m.screenWidth);
  const scale = (size: number) => (m.isTablet ? size : (size * m.screenWidth) / base);
  return {
    xs: scale(12),
    s: scale(14),
    m: scale(16),
    l: scale(18),
    xl: scale(24),
    xxxl: scale(48),
    scale,
  };
}

export interface FontStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
}

export type FontTable = Record<
  | 'boldM'
  | 'boldL'
  | 'boldXL'
  | 'boldXXXL'
  | 'regularXS'
  | 'regularS'
  | 'regularM'
  | 'regularL'
  | 'mediumXS'
  | 'mediumS'
  | 'mediumM'
  | 'mediumL',
  FontStyle
>;

/** The text styles: a family, a size and the family's weight; never a colour. */
export function createFonts(sizes: FontSizes): FontTable {
  const style = (family: keyof typeof names, fontSize: number): FontStyle => ({
    fontFamily: names[family],
    fontSize,
    fontWeight: weights[family],
  });
  return {
    boldM: style('bold', sizes.m),
    boldL: style('bold', sizes.l),
    boldXL: style('bold', sizes.xl),
    boldXXXL: style('bold', sizes.xxxl),
    regularXS: style('regular', sizes.xs),
    regularS: style('regular', sizes.s),
    regularM: style('regular', sizes.m),
    regularL: style('regular', sizes.l),
    mediumXS: style('medium', sizes.xs),
    mediumS: style('medium', sizes.s),
    mediumM: style('medium', sizes.m),
    mediumL: style('medium', sizes.l),
  };
}

export const sizes: FontSizes = createFontSizes(appMetrics);

export const fonts: FontTable = createFonts(sizes);
