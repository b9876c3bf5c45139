export { checks, getHorizontalBasePadding } from './checks';
export {
  createFontSizes,
  createFonts,
  fontBaseWidth,
  fonts,
  names,
  sizes,
  weights,
  type FontSizes,
  type FontStyle,
  type FontTable,
} from './fonts';
export { hitslops } from './hitslops';
export { MIN_TOUCH_TARGET, touchTarget } from './touchTarget';
export { images } from './images';
export { createMetrics, metrics, scale, scaleVertical, type Metrics } from './metrics';
export { getServiceIcon } from './serviceIcon';
export { APP_FONTS, FontsGate, useAppFonts } from './appFonts';
export { useScreenDimensions, type ScreenDimensions } from './useScreenDimensions';
