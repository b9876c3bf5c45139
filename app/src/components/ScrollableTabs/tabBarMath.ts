/** Where a tab was laid out inside the scrolling strip. */
export interface TabMeasure {
  x: number;
  width: number;
}

/** Piecewise-linear maps of the pages' continuous position p. */
export interface TabBarInterpolations {
  /** The page indexes the underline points sit at. */
  inputRange: number[];
  underlineLeft: number[];
  underlineWidth: number[];
  /** Position points for the strip offset: -1 (before the first page), then the indexes. */
  stripInputRange: number[];
  stripOffset: number[];
}

/** The strip offset before the first page (an overscroll to the left). */
export const BEFORE_FIRST_OFFSET = -40;

/** Linear interpolation through the points, clamped at both ends. */
export function interpolate(p: number, inputRange: number[], outputRange: number[]): number {
  const count = Math.min(inputRange.length, outputRange.length);
  if (count === 0) return 0;
  if (count === 1 || !Number.isFinite(p) || p <= inputRange[0]) return outputRange[0];
  if (p >= inputRange[count - 1]) return outputRange[count - 1];
  let i = 1;
  while (i < count - 1 && p > inputRange[i]) i += 1;
  const x0 = inputRange[i - 1];
  const x1 = inputRange[i];
  const t = x1 === x0 ? 0 : (p - x0) / (x1 - x0);
  return outputRange[i - 1] + t * (outputRange[i] - outputRange[i - 1]);
}

/**
 * The underline and strip maps for the measured tabs, the visible width V,
 * the strip's content width S and the tab margin m. With fewer than two tabs
 * a second point at index 1 with x 0 and width 0 keeps the maps defined.
 */
export function buildTabBarInterpolations(
  measured: TabMeasure[],
  visibleWidth: number,
  contentWidth: number,
  margin: number,
): TabBarInterpolations {
  const tabs = measured.length < 2 ? [...measured, { x: 0, width: 0 }] : measured;
  const inputRange = tabs.map((_tab, index) => index);
  const underlineLeft = tabs.map((tab) => tab.x);
  const underlineWidth = tabs.map((tab) => tab.width);

  const V = visibleWidth;
  const S = contentWidth;
  const m = margin;
  let offsets: number[];
  if (S <= V) {
    offsets = tabs.map(() => 0);
  } else {
    offsets = tabs.map((tab, index) => {
      if (index === 0) return 0;
      const { x, width: w } = tab;
      const isLast = index === tabs.length - 1;
      const n = isLast ? 0 : tabs[index + 1].width;
      if (x + w + n + 2 * m >= S) {
        return isLast ? x - (V - (w + m)) : x - (V - (w + n + 1.3 * m));
      }
      const centred = x - (V - (w + m) + (n + 2 * m)) / 2;
      return centred < 0 ? 0 : centred;
    });
  }

  return {
    inputRange,
    underlineLeft,
    underlineWidth,
    stripInputRange: [-1, ...inputRange],
    stripOffset: [BEFORE_FIRST_OFFSET, ...offsets],
  };
}

interface TabBarPlacement {
  underlineLeft: number;
  underlineWidth: number;
  stripOffset: number;
}

/** Where the underline and the strip stand at position p. */
export function placeAt(p: number, maps: TabBarInterpolations): TabBarPlacement {
  return {
    underlineLeft: interpolate(p, maps.inputRange, maps.underlineLeft),
    underlineWidth: interpolate(p, maps.inputRange, maps.underlineWidth),
    stripOffset: interpolate(p, maps.stripInputRange, maps.stripOffset),
  };
}
