/** How far ahead a release's speed carries the row, in seconds of travel. */
const FLICK_SECONDS = 0.1;

/**
 * Where a released row comes to rest: fully open at the end it leans to
 * when it has been pulled (or flicked) past half of that end's buttons,
 * otherwise shut. `offset` is positive while the left buttons show;
 * `velocity` is the release speed in units per second.
 */
export function restingOffset(
  offset: number,
  velocity: number,
  leftWidth: number,
  rightWidth: number,
): number {
  'worklet';
  const projected = offset + velocity * FLICK_SECONDS;
  if (offset > 0 && leftWidth > 0 && projected > leftWidth / 2) return leftWidth;
  if (offset < 0 && rightWidth > 0 && projected < -rightWidth / 2) return -rightWidth;
  return 0;
}
