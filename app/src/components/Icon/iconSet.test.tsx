import { render } from '@testing-library/react-native';
import React from 'react';

import { Icon } from './Icon';
import { ICON_NAMES, ICON_SET, iconFamilies } from './iconSet';

describe('the icon set', () => {
  test('every icon name maps to a glyph its font really has', () => {
    const missing = ICON_NAMES.filter((name) => {
      const { family, glyph } = ICON_SET[name];
      const glyphMap = (iconFamilies[family] as unknown as { glyphMap: Record<string, number> })
        .glyphMap;
      return !(glyph in glyphMap);
    });
    expect(missing).toEqual([]);
  });

  test('covers the names the screens use', () => {
    for (const name of [
      'calendar',
      'gear1',
      'menu1',
      'refresh1',
      'search1',
      'arrow-left1',
      'close1',
      'plus1',
      'star-full',
      'watch-later',
      'free-breakfast',
      'cloud-off',
      'check-mark',
      'loading',
      'arrow-down',
      'database',
      'graph',
      'plus-circle',
      'clock1',
      'coffee',
      'bell1',
      'volume-2',
      'globe1',
      'sliders1',
      'mic',
      'moon1',
      'avatar',
      'warning',
      'feedback',
      'trash',
      'logout',
      'external-link',
      'eye',
      'eye-off',
      'info',
      'volume-off',
      'flash-on',
      'train',
      'looks',
    ]) {
      expect(ICON_NAMES).toContain(name);
    }
  });

  test('an unknown name draws an empty square of the given size and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { getByTestId, rerender } = render(<Icon name="no-such-icon" size={30} testID="icon" />);
    expect(getByTestId('icon')).toHaveStyle({ width: 30, height: 30 });
    expect(getByTestId('icon').children).toHaveLength(0);
    rerender(<Icon name="no-such-icon" size={31} testID="icon" />);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
