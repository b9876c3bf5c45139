/*
 * Checks where a released row comes to rest, given its offset, its speed and the widths of its two
 * ends.
 */
import { restingOffset } from './swipeMath';

// two left buttons (176 wide), one right button (88 wide)
describe('restingOffset', () => {
  // Half of the left width is 88, so 100 opens and 60 does not; half of the right width is 44, so
  // -50 opens. A speed of 800 either way overrules the distance.
  test.each([
    { what: 'a pull past half the left buttons opens them', offset: 100, velocity: 0, rest: 176 },
    { what: 'a short pull slides back', offset: 60, velocity: 0, rest: 0 },
    { what: 'a short flick opens', offset: 40, velocity: 800, rest: 176 },
    { what: 'a pull that is flicked back shuts', offset: 120, velocity: -800, rest: 0 },
    { what: 'a pull past half the right button opens it', offset: -50, velocity: 0, rest: -88 },
    { what: 'an end without buttons never opens', offset: 30, velocity: 2000, rest: 0, left: 0 },
  ])('$what', ({ offset, velocity, rest, left = 176 }) => {
    // The default of 176 applies only when a case names no left width, so an explicit 0 stays 0.
    expect(restingOffset(offset, velocity, left, 88)).toBe(rest);
  });
});
