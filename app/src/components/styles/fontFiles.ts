import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { ICON_FONT_FILES } from '../Icon/iconFamilies';
import { names } from './fonts';

/**
 * The fonts an app loads at start, by family name: the whole Poppins faces
 * and the icon fonts. They are packaged with the app, so they are ready at
 * once, and nothing draws before they are (no text in a stand-in face).
 */
export const START_FONTS: Record<string, number> = {
  [names.regular]: Poppins_400Regular,
  [names.medium]: Poppins_500Medium,
  [names.bold]: Poppins_700Bold,
  ...ICON_FONT_FILES,
};

/** Whether the first screen waits for the fonts. */
export const DRAW_BEFORE_FONTS: boolean = false;
