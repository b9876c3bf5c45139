/*
 * Pins the numbers that `createMetrics` and the font functions give for chosen window sizes,
 * platforms and notch states. They are called with plain inputs, so the results don't depend on
 * the window the tests run in. Layout sizes scale by the window's orientation and may be rounded;
 * font sizes scale by the shorter side and stay unrounded.
 */
import { createFonts, createFontSizes, fontBaseWidth } from './fonts';
import { createMetrics } from './metrics';

const round = (size: number) => Math.round(size * 3) / 3; // a 3× screen

describe('createMetrics', () => {
  test('a 390 × 844 phone in portrait scales against 375 × 812, rounded to device pixels', () => {
    const m = createMetrics({
      width: 390,
      height: 844,
      os: 'android',
      hasNotch: false,
      roundToPixel: round,
    });
    expect(m.isTablet).toBe(false);
    expect(m.screenWidth).toBe(390);
    expect(m.screenHeight).toBe(844);
    // 24 × 390 / 375 is 24.96, and the nearest third is 25. The vertical 48 × 844 / 812 is about
    // 49.89 and rounds to 50.
    expect(m.scale(24)).toBe(round((24 * 390) / 375));
    expect(m.scale(24)).toBeCloseTo(25, 5);
    expect(m.scaleVertical(48)).toBe(round((48 * 844) / 812));
    expect(m.statusBarHeight).toBe(0);
    expect([m.basePadding, m.headerHeight, m.bottomTabHeight]).toEqual([24, 69, 56]);
  });

  test('a phone started in landscape uses the landscape design reference and keeps its sides', () => {
    // 640 is below the tablet limit of 650. The width exceeds the height, so 812 maps to the full
    // 640 and 375 to 360.
    const m = createMetrics({ width: 640, height: 360, os: 'android', hasNotch: false });
    expect(m.isTablet).toBe(false);
    expect([m.screenWidth, m.screenHeight]).toEqual([360, 640]);
    expect(m.scale(812)).toBe(640);
    expect(m.scaleVertical(375)).toBe(360);
  });

  // The limit includes 650 itself and reads the width as held, so the second row is a tablet
  // despite its 320 side. The web row is judged by its shorter side, 768.
  test.each([
    ['a tablet in portrait', 768, 1024, 'ios'],
    ['a phone started in landscape with a long side of 650', 650, 320, 'ios'],
    ['a browser window of a tablet held sideways', 1024, 768, 'web'],
  ])('%s gets design sizes unchanged', (_name, width, height, os) => {
    const m = createMetrics({ width, height, os, hasNotch: false });
    expect(m.isTablet).toBe(true);
    expect(m.scale(24)).toBe(24);
    expect(m.scaleVertical(12.5)).toBe(12.5);
  });

  test('a browser window of a phone held sideways is a phone, scaled against the landscape design', () => {
    // On the web the shorter side, 390, decides; the same window with os 'ios' would count as a
    // tablet through its width of 844.
    const m = createMetrics({ width: 844, height: 390, os: 'web', hasNotch: false });
    expect(m.isTablet).toBe(false);
    expect(m.scale(812)).toBe(844);
    expect(m.scaleVertical(375)).toBe(390);
  });

  test.each([
    ['ios', true, 44],
    ['ios', false, 20],
    ['android', true, 0],
  ])('status bar height on %s with notch %s is %d', (os, hasNotch, height) => {
    expect(createMetrics({ width: 375, height: 812, os, hasNotch }).statusBarHeight).toBe(height);
  });
});

describe('font sizes', () => {
  test('a 390-wide phone: sizes scale by 390 / 375 without rounding', () => {
    const sizes = createFontSizes({ isTablet: false, screenWidth: 390 });
    expect(sizes.m).toBeCloseTo(16.64, 10);
    expect(sizes.xs).toBeCloseTo((12 * 390) / 375, 10);
    expect(sizes.scale(20)).toBeCloseTo(20.8, 10);
  });

  // The rows sit on both sides of each step. Crossing one makes text smaller: size 16 gives about
  // 18.26 at 428 but 16.15 at 429.
  test.each([
    [375, 375],
    [428, 375],
    [429, 425],
    [599, 425],
    [600, 500],
  ])('a shorter side of %d uses the base width %d', (screenWidth, base) => {
    expect(fontBaseWidth(screenWidth)).toBe(base);
    expect(createFontSizes({ isTablet: false, screenWidth }).m).toBeCloseTo(
      (16 * screenWidth) / base,
      10,
    );
  });

  test('a tablet keeps every size', () => {
    // On a phone a side of 768 would scale 16 to about 24.58; the tablet flag wins over the width.
    const sizes = createFontSizes({ isTablet: true, screenWidth: 768 });
    expect([sizes.xs, sizes.s, sizes.m, sizes.l, sizes.xl, sizes.xxxl]).toEqual([
      12, 14, 16, 18, 24, 48,
    ]);
    expect(sizes.scale(13)).toBe(13);
  });

  test('text styles pair each family with its weight and never carry a colour', () => {
    const fonts = createFonts(createFontSizes({ isTablet: true, screenWidth: 768 }));
    expect(fonts.boldXXXL).toEqual({ fontFamily: 'Poppins-Bold', fontSize: 48, fontWeight: '700' });
    expect(fonts.mediumS).toEqual({
      fontFamily: 'Poppins-Medium',
      fontSize: 14,
      fontWeight: '500',
    });
    expect(fonts.regularXS).toEqual({
      fontFamily: 'Poppins-Regular',
      fontSize: 12,
      fontWeight: '400',
    });
    expect(Object.values(fonts).some((style) => 'color' in style)).toBe(false);
  });
});
