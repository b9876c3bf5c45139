import { type ViewStyle } from 'react-native';

import { hitslops } from './hitslops';

/** The smallest touch area of any control, in layout units. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The layout for a small control of the given visible size whose touch area
 * must still be large: a box of at least 44 × 44 (or the size plus the
 * `medium` extension on each side, whichever is larger), centred on the
 * control, with negative margins so that the surrounding layout stays as if
 * only the visible control were there. Unlike `hitSlop`, which the web
 * ignores, this enlarges the area on every platform. `extraMargin` adds to
 * the margins on the named sides (a gap the control keeps from its neighbours).
 */
export function touchTarget(
  width: number,
  height: number = width,
  extraMargin: { left?: number; right?: number; top?: number; bottom?: number } = {},
): ViewStyle {
  const boxWidth = Math.max(MIN_TOUCH_TARGET, width + 2 * hitslops.medium.left!);
  const boxHeight = Math.max(MIN_TOUCH_TARGET, height + 2 * hitslops.medium.top!);
  const outX = (boxWidth - width) / 2;
  const outY = (boxHeight - height) / 2;
  return {
    width: boxWidth,
    height: boxHeight,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: (extraMargin.left ?? 0) - outX,
    marginRight: (extraMargin.right ?? 0) - outX,
    marginTop: (extraMargin.top ?? 0) - outY,
    marginBottom: (extraMargin.bottom ?? 0) - outY,
  };
}
