import { Dimensions, PixelRatio } from 'react-native';

import { hasDisplayNotch, platformOS } from '../../platform/device';

/** Design sizes are drawn for a 375 × 812 phone. */
const DESIGN_SHORT_SIDE = 375;
const DESIGN_LONG_SIDE = 812;

/**
 * Windows at least this wide at start get the tablet layout. A device
 * measures its width as held at start; a browser window measures its
 * shorter side, so a phone's browser held sideways is still a phone.
 */
const TABLET_MIN_WIDTH = 650;

interface ScreenInput {
  /** The window's width at start. */
  width: number;
  /** The window's height at start. */
  height: number;
  /** The platform's name ("ios", "android", "web"). */
  os: string;
  /** The device has a display notch. */
  hasNotch: boolean;
  /** Rounds a layout size to the nearest whole device pixel. */
  roundToPixel?: (size: number) => number;
}

export interface Metrics {
  isTablet: boolean;
  /** The shorter side of the window at start. */
  screenWidth: number;
  /** The longer side of the window at start. */
  screenHeight: number;
  /** Horizontal design size to layout size. */
  scale: (size: number) => number;
  /** Vertical design size to layout size. */
  scaleVertical: (size: number) => number;
  statusBarHeight: number;
  basePadding: number;
  headerHeight: number;
  bottomTabHeight: number;
}

/**
 * The screen measures for a window of the given size at start. On tablets
 * design sizes are used unchanged; on phones they scale with the window
 * against the design reference (portrait 375 × 812, landscape 812 × 375).
 */
export function createMetrics(input: ScreenInput): Metrics {
  const { width, height, os, hasNotch } = input;
  const round = input.roundToPixel ?? ((size: number) => size);
  const isPortrait = height > width;
  const designWidth = isPortrait ? DESIGN_SHORT_SIDE : DESIGN_LONG_SIDE;
  const designHeight = isPortrait ? DESIGN_LONG_SIDE : DESIGN_SHORT_SIDE;
  const isTablet = (os === 'web' ? Math.min(width, height) : width) >= TABLET_MIN_WIDTH;

  const scale = (size: number) => (isTablet ? size : round((size / designWidth) * width));
  const scaleVertical = (size: number) => (isTablet ? size : round((size / designHeight) * height));

  let statusBarHeight = 0;
  if (os === 'ios') statusBarHeight = hasNotch ? 44 : 20;

  return {
    isTablet,
    screenWidth: Math.min(width, height),
    screenHeight: Math.max(width, height),
    scale,
    scaleVertical,
    statusBarHeight,
    basePadding: 24,
    headerHeight: 69,
    bottomTabHeight: 56,
  };
}

const startWindow = Dimensions.get('window');

/** The app's screen measures, taken once from the window at start. */
export const metrics: Metrics = createMetrics({
  width: startWindow.width,
  height: startWindow.height,
  os: platformOS,
  hasNotch: hasDisplayNotch(),
  roundToPixel: (size) => PixelRatio.roundToNearestPixel(size),
});

export const { scale, scaleVertical } = metrics;
