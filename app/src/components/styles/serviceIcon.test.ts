/*
 * Compares getServiceIcon and getHorizontalBasePadding with tables of expected results. The image
 * host is set before each icon case and reset afterwards, and Date.now is pinned so that the whole
 * address, time included, can be compared.
 */
import { resetConfig, setConfig } from '../../platform/config';
import { getHorizontalBasePadding } from './checks';
import { getServiceIcon } from './serviceIcon';

describe('getServiceIcon', () => {
  // The host ends in a slash, which getServiceIcon strips before it adds "/sources"; kept, it
  // would double the slash.
  beforeEach(() => setConfig({ imageHost: 'https://img.example.com/' }));
  afterEach(() => {
    resetConfig();
    jest.restoreAllMocks();
  });

  test.each([
    ['dark', 'd'],
    ['light', 'l'],
    ['ocean', 'l'],
    [null, 'l'],
  ])('theme %s points into the %s folder', (themeValue, folder) => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(getServiceIcon('favorites', themeValue)).toBe(
      `https://img.example.com/sources/m/${folder}/favorites.svg?t=1700000000123`,
    );
  });

  test('every call carries a fresh time, so the picture is fetched again', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1);
    const first = getServiceIcon('jira', 'light');
    now.mockReturnValue(2);
    expect(getServiceIcon('jira', 'light')).not.toBe(first);
  });
});

describe('getHorizontalBasePadding', () => {
  // The wide padding needs both conditions: a notch in portrait stays at 24, as does landscape
  // without a notch.
  test.each([
    [true, false, 24],
    [true, true, 64],
    [false, true, 24],
    [false, false, 24],
  ])('landscape %s, notch %s gives %d', (isLandscape, notched, padding) => {
    expect(getHorizontalBasePadding(isLandscape, notched)).toBe(padding);
  });
});
