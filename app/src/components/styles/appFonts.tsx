import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, type FontResource, useFonts } from 'expo-font';
import React, { useEffect } from 'react';

import { iconFonts } from '../Icon/iconSet';
import { names } from './fonts';

const files: Record<string, number> = Object.assign(
  {
    [names.regular]: Poppins_400Regular,
    [names.medium]: Poppins_500Medium,
    [names.bold]: Poppins_700Bold,
  },
  ...iconFonts,
);

/**
 * Every font the app draws with: the Poppins faces under their family names,
 * and the icon fonts. A browser draws text at once in a fallback face and
 * swaps each font in when it has arrived (phones ignore the setting).
 */
export const APP_FONTS: Record<string, FontResource> = Object.fromEntries(
  Object.entries(files).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
);

/**
 * Loads the app's fonts. True once they are ready, or once loading failed
 * (the app then draws with the system font rather than not at all).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.warn('fonts: loading the app fonts failed', error);
  }, [error]);
  return loaded || error != null;
}

/** Draws its content only once the app's fonts are ready (nothing, or `fallback`, before). */
export function FontsGate({
  children,
  fallback = null,
}: {
  children?: React.ReactNode;
  fallback?: React.ReactNode;
}) {
  const ready = useAppFonts();
  return <>{ready ? children : fallback}</>;
}
