// Makes the fonts the app carries in cut form, and the glyph table of the icon
// fonts, from the packages' own fonts:
// - app/assets/fonts/Kivo<Family>.ttf: each icon font of the app's icon set
//   (app/src/components/Icon/iconSet.ts) with only the glyphs the set draws,
//   and app/src/components/Icon/iconGlyphs.json, the code point of each;
// - app/assets/fonts/Poppins-<Face>.latin.ttf: the three Poppins faces with
//   the Latin letters, digits and punctuation only, for the web build (an
//   app carries the whole faces; a browser draws any other letter in a
//   fallback face).
// Run it after a change to the icon set: `npx tsx scripts/make-fonts.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FAMILIES, ICON_SET, type IconFamily } from '../app/src/components/Icon/iconSet';

const ROOT = join(__dirname, '..');
const FONTS = join(ROOT, 'app', 'assets', 'fonts');
const GLYPHS = join(ROOT, 'app', 'src', 'components', 'Icon', 'iconGlyphs.json');
const appRequire = createRequire(join(ROOT, 'app', 'package.json'));
const vectorIcons = dirname(appRequire.resolve('@expo/vector-icons/package.json'));
const vendor = join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons');

/** Letters, digits, punctuation and signs of the Latin script (Basic Latin to Latin Extended-A). */
const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f], // dashes, quotes, ellipsis, spaces
  [0x20ac, 0x20ac], // euro
  [0x2122, 0x2122], // trade mark
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
];

const POPPINS_FACES = {
  Regular: '400Regular/Poppins_400Regular.ttf',
  Medium: '500Medium/Poppins_500Medium.ttf',
  Bold: '700Bold/Poppins_700Bold.ttf',
};

function rangesText(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function iconFonts() {
  const table = {} as Record<IconFamily, Record<string, number>>;
  for (const family of ICON_FAMILIES) {
    const full = JSON.parse(
      readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
    ) as Record<string, number>;
    const glyphs = Object.values(ICON_SET)
      .filter((entry) => entry.family === family)
      .map((entry) => entry.glyph)
      .filter((glyph, i, all) => all.indexOf(glyph) === i)
      .sort();
    const missing = glyphs.filter((glyph) => !(glyph in full));
    if (missing.length) throw new Error(`${family} has no glyph ${missing.join(', ')}`);
    table[family] = Object.fromEntries(glyphs.map((glyph) => [glyph, full[glyph]]));
    const text = glyphs.map((glyph) => String.fromCodePoint(full[glyph])).join('');
    const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)), text, {
      targetFormat: 'sfnt',
    });
    writeFileSync(join(FONTS, `Kivo${family}.ttf`), font);
    console.log(`Kivo${family}.ttf: ${glyphs.length} glyphs, ${font.length} bytes`);
  }
  writeFileSync(GLYPHS, `${JSON.stringify(table, null, 2)}\n`);
}

async function poppins() {
  const poppinsDir = dirname(appRequire.resolve('@expo-google-fonts/poppins/package.json'));
  const text = rangesText(LATIN_RANGES);
  for (const [face, file] of Object.entries(POPPINS_FACES)) {
    const font = await subsetFont(readFileSync(join(poppinsDir, file)), text, {
      targetFormat: 'sfnt',
    });
    writeFileSync(join(FONTS, `Poppins-${face}.latin.ttf`), font);
    console.log(`Poppins-${face}.latin.ttf: ${font.length} bytes`);
  }
}

async function main() {
  mkdirSync(FONTS, { recursive: true });
  await iconFonts();
  await poppins();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
