import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import React from 'react';

import { Icon } from './Icon';
import { ICON_GLYPHS } from './iconFamilies';
import { ICON_FAMILIES, ICON_NAMES, ICON_SET } from './iconSet';

const SOURCE_ROOT = join(__dirname, '..', '..');
// system notifications name the phone's own image resources, not this set
const OTHER_ICONS = [join(SOURCE_ROOT, 'platform'), join(SOURCE_ROOT, 'services', 'notifications')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (OTHER_ICONS.includes(path)) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.testutil\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The quoted names inside one attribute or member value (a ternary holds two). */
const literals = (value: string) => [...value.matchAll(/['"]([\w-]+)['"]/g)].map((m) => m[1]);

/**
 * The icon names written in the app's code: the `name` of an `<Icon>`, and
 * the icon props and members of the kit's controls (`icon`, `iconLeft`,
 * `iconRight`, `iconName`, `…Icon`), as a literal or a choice of literals.
 */
function iconNamesInSource(): Set<string> {
  const prop = String.raw`\b(?:icon|iconLeft|iconRight|iconName|[a-z]+Icon)`;
  const patterns = [
    /<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")/g,
    new RegExp(String.raw`${prop}=(\{[^}]*\}|"[^"]*")`, 'g'),
    new RegExp(String.raw`${prop}\??:\s*('[\w-]+'|"[\w-]+")`, 'g'),
  ];
  const names = new Set<string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns)
      for (const match of text.matchAll(pattern)) literals(match[1]).forEach((n) => names.add(n));
  }
  return names;
}

describe('the icon set', () => {
  test('every icon name maps to a glyph its font really has, and the cut fonts carry it', () => {
    // the packages' whole glyph tables, against the table of the cut fonts
    // that scripts/make-fonts.ts writes (stale when the set changed since)
    const fullTables = Object.fromEntries(
      ICON_FAMILIES.map((family) => [
        family,
        require(
          `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
        ),
      ]),
    ) as Record<string, Record<string, number>>;
    const wrong = ICON_NAMES.filter((name) => {
      const { family, glyph } = ICON_SET[name];
      const codePoint = fullTables[family][glyph];
      return codePoint === undefined || ICON_GLYPHS[family][glyph] !== codePoint;
    });
    expect(wrong).toEqual([]);
  });

  test('has every name the code of the app draws', () => {
    const used = iconNamesInSource();
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !(ICON_NAMES as string[]).includes(name))).toEqual([]);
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
