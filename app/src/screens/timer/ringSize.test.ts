/*
 * Checks `ringSize` for tablets and phones in both orientations, with a plain multiplier as the
 * scale.
 */
import { ringSize } from './ringSize';

const times = (factor: number) => (size: number) => size * factor;

// At factor 2 the upright stroke 18 scales to 36, above 30, so the fixed caps apply: 30 upright,
// 18 sideways.
test.each([
  ['a tablet', true, false, 1, { stroke: 25, diameter: 320 }],
  ['the design phone upright', false, false, 1, { stroke: 18, diameter: 245 }],
  ['the design phone sideways', false, true, 1, { stroke: 8, diameter: 115 }],
  ['a phone 1.5 times the design', false, false, 1.5, { stroke: 27, diameter: 367.5 }],
  // on a very large phone the sizes stop growing
  ['a phone twice the design, upright', false, false, 2, { stroke: 30, diameter: 400 }],
  ['a phone twice the design, sideways', false, true, 2, { stroke: 18, diameter: 220 }],
])('%s', (_device, isTablet, isLandscape, factor, size) => {
  expect(ringSize(isTablet, isLandscape, times(factor))).toEqual(size);
});
