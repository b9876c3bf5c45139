import { ICON_FONT_FILES, ICON_FONT_NAMES } from '../Icon/iconFamilies';
import { names } from './fonts';

/**
 * The fonts a browser loads at start, by family name: the Poppins faces cut
 * to the Latin letters (scripts/make-fonts.ts; another letter draws in a
 * fallback face), and the line icons the forms before sign-in draw with.
 * The other icon fonts load with the signed-in screens.
 */
export const START_FONTS: Record<string, number> = {
  [names.regular]: require('../../../assets/fonts/Poppins-Regular.latin.ttf'),
  [names.medium]: require('../../../assets/fonts/Poppins-Medium.latin.ttf'),
  [names.bold]: require('../../../assets/fonts/Poppins-Bold.latin.ttf'),
  [ICON_FONT_NAMES.Feather]: ICON_FONT_FILES[ICON_FONT_NAMES.Feather],
};

/**
 * The page draws at once in a fallback face and swaps the fonts in as they
 * arrive: they load while the start screen holds, before any other text
 * shows.
 */
export const DRAW_BEFORE_FONTS: boolean = true;
