/*
 * Checks the pure maths behind the tab bar with hand-made layouts instead of rendered tabs. Most
 * cases lay out a row of widths, build the maps from it and then read either a placement at some
 * position or the raw offset points. The last block tests the interpolation on its own.
 */
import { BEFORE_FIRST_OFFSET, buildTabBarInterpolations, interpolate, placeAt } from './tabBarMath';

const M = 20;

/** Tabs laid out in a strip: each has a left margin m, the strip ends with a right padding m. */
function layout(widths: number[]) {
  // Widths 80 and 120 give x 20 and 120 and a content width of 260.
  const tabs: { x: number; width: number }[] = [];
  let x = 0;
  for (const width of widths) {
    x += M;
    tabs.push({ x, width });
    x += width;
  }
  return { tabs, contentWidth: x + M };
}

describe('the scrolling tab bar interpolations', () => {
  test('halfway between tabs of widths 80 and 120 the underline is 100 wide, halfway between their left edges', () => {
    const { tabs, contentWidth } = layout([80, 120]);
    const maps = buildTabBarInterpolations(tabs, 400, contentWidth, M);
    const placement = placeAt(0.5, maps);
    expect(placement.underlineWidth).toBe(100);
    expect(placement.underlineLeft).toBe((tabs[0].x + tabs[1].x) / 2);
  });

  test('a single tab still gets an underline under it', () => {
    const { tabs, contentWidth } = layout([90]);
    // The second point is a filler of width 0, there because the maps need two points; at position
    // 0 it has no effect.
    const maps = buildTabBarInterpolations(tabs, 375, contentWidth, M);
    expect(maps.inputRange).toEqual([0, 1]);
    expect(placeAt(0, maps)).toEqual({ underlineLeft: 20, underlineWidth: 90, stripOffset: 0 });
  });

  test('tabs that fit in the visible width never scroll', () => {
    const { tabs, contentWidth } = layout([60, 70, 80]);
    // The content is 290 wide, less than 375. Position 5 lies past the last tab and is clamped to
    // it.
    const maps = buildTabBarInterpolations(tabs, 375, contentWidth, M);
    for (const p of [0, 0.3, 1, 1.7, 2, 5]) expect(placeAt(p, maps).stripOffset).toBe(0);
    expect(placeAt(-1, maps).stripOffset).toBe(BEFORE_FIRST_OFFSET);
  });

  test('a long strip keeps the active tab in view, centred where it can be', () => {
    const { tabs, contentWidth } = layout([100, 100, 100, 100, 100, 100]);
    const V = 300;
    // The content is 740 wide. `stripOffset` starts with the point for -1, so the entry of tab k
    // is at k + 1.
    const maps = buildTabBarInterpolations(tabs, V, contentWidth, M);
    expect(maps.stripOffset[0]).toBe(BEFORE_FIRST_OFFSET);
    expect(maps.stripOffset[1]).toBe(0); // the first tab
    // a middle tab: x − ((V − (w + m)) + (n + 2m)) ÷ 2
    const [x2, w, n] = [tabs[2].x, 100, 100];
    // In numbers: 260 - (180 + 140) / 2 = 100.
    expect(maps.stripOffset[3]).toBe(x2 - (V - (w + M) + (n + 2 * M)) / 2);
    // the last tab sits at the right end, a margin from the edge
    const last = tabs[5];
    // In numbers: 620 - 180 = 440, which is also the furthest scroll, 740 - 300.
    expect(maps.stripOffset[6]).toBe(last.x - (V - (last.width + M)));
    // the second-to-last tab, whose neighbour reaches the end
    const beforeLast = tabs[4];
    // In numbers: 500 - (300 - 226) = 426.
    expect(maps.stripOffset[5]).toBeCloseTo(beforeLast.x - (V - (100 + 100 + 1.3 * M)), 10);
  });

  test('a tab near the start never gets a negative offset', () => {
    const { tabs, contentWidth } = layout([40, 40, 300, 300]);
    // The centred offset of the second tab would be 80 - (240 + 340) / 2 = -210, so it is held at
    // 0.
    const maps = buildTabBarInterpolations(tabs, 300, contentWidth, M);
    expect(maps.stripOffset[2]).toBe(0);
  });
});

describe('interpolate', () => {
  test.each([
    [-5, 10],
    [0, 10],
    [0.25, 12.5],
    [1, 20],
    [1.5, 40],
    [9, 60],
  ])('at %s gives %s (clamped at both ends)', (p, value) => {
    // The segments have different slopes: 0.25 gives 10 + 0.25 × 10, and 1.5 gives 20 + 0.5 × 40.
    expect(interpolate(p, [0, 1, 2], [10, 20, 60])).toBe(value);
  });
});
