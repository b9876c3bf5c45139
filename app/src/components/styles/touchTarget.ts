import { type ViewStyle } from 'react-native';

/** The smallest touch area of any control, in layout units. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The layout for a small control of the given visible size whose touch area
 * must still be large: a box of at least 44 × 44, centred on the control,
 * with negative margins so that the surrounding layout stays as if only the
 * visible control were there. Unlike `hitSlop`, which the web ignores, this
 * enlarges the area on every platform. `extraMargin` adds to the margins on
 * the named sides (a gap the control keeps from its neighbours).
 */
export function touchTarget(
  width: number,
  height: number = width,
  extraMargin: { left?: number; right?: number; top?: number; bottom?: number } = {},
): ViewStyle {
  const boxWidth = Math.max(MIN_TOUCH_TARGET, width);
  const boxHeight = Math.max(MIN_TOUCH_TARGET, height);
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

/**
 * A one-line text that acts as a button (a dialog's cancel text): as wide as
 * its parent and at least 44 high, overlapping the gaps above and below
 * instead of pushing them apart.
 */
export const TEXT_BUTTON_TARGET: ViewStyle = {
  alignSelf: 'stretch',
  minHeight: MIN_TOUCH_TARGET,
  justifyContent: 'center',
  marginVertical: -10,
};
