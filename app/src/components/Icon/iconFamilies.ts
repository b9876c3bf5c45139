import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import type React from 'react';

import glyphTable from './iconGlyphs.json';
import type { IconFamily } from './iconSet';

/** What the kit's icon draws its glyph with. */
type GlyphComponent = React.ComponentType<{ name: string; size: number; color: string }>;

/** The font family each cut icon font is registered under. */
export const ICON_FONT_NAMES: Record<IconFamily, string> = {
  AntDesign: 'KivoAntDesign',
  Feather: 'KivoFeather',
  MaterialIcons: 'KivoMaterialIcons',
};

/** The cut icon fonts, by the family name they are registered under. */
export const ICON_FONT_FILES: Record<string, number> = {
  KivoAntDesign: require('../../../assets/fonts/KivoAntDesign.ttf'),
  KivoFeather: require('../../../assets/fonts/KivoFeather.ttf'),
  KivoMaterialIcons: require('../../../assets/fonts/KivoMaterialIcons.ttf'),
};

/** The glyphs of each icon font that the app's icon set draws, and their code points. */
export const ICON_GLYPHS: Record<IconFamily, Record<string, number>> = glyphTable;

function family(name: IconFamily): GlyphComponent {
  const fontName = ICON_FONT_NAMES[name];
  return createIconSet(
    ICON_GLYPHS[name],
    fontName,
    ICON_FONT_FILES[fontName],
  ) as unknown as GlyphComponent;
}

/**
 * A component per icon font that draws a glyph by its name; each loads its
 * font when it is first drawn (and draws nothing until the font is there).
 */
export const iconFamilies: Record<IconFamily, GlyphComponent> = {
  AntDesign: family('AntDesign'),
  Feather: family('Feather'),
  MaterialIcons: family('MaterialIcons'),
};

/**
 * Loads every cut icon font (each icon also loads its own font when first
 * drawn; loading them ahead lets a screen full of icons draw them at once).
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync(ICON_FONT_FILES);
}
