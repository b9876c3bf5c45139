export interface RingSize {
  stroke: number;
  diameter: number;
}

/**
 * The countdown ring's stroke and diameter. Tablets take fixed design sizes;
 * phones scale them with the screen, capped on large phones.
 */
export function ringSize(
  isTablet: boolean,
  isLandscape: boolean,
  scale: (size: number) => number,
): RingSize {
  if (isTablet) return { stroke: scale(25), diameter: scale(320) };
  const stroke = scale(18) > 30 ? (isLandscape ? 18 : 30) : scale(isLandscape ? 8 : 18);
  const diameter = scale(245) > 400 ? (isLandscape ? 220 : 400) : scale(isLandscape ? 115 : 245);
  return { stroke, diameter };
}
