import { FontDisplay, type FontResource, useFonts } from 'expo-font';
import React, { useEffect } from 'react';

import { DRAW_BEFORE_FONTS, START_FONTS } from './fontFiles';

/**
 * The fonts loaded at start: the Poppins faces under their family names (and
 * in an app the icon fonts). A browser draws text at once in a fallback face
 * and swaps each font in when it has arrived (phones ignore the setting).
 */
export const APP_FONTS: Record<string, FontResource> = Object.fromEntries(
  Object.entries(START_FONTS).map(([family, file]) => [
    family,
    { uri: file, display: FontDisplay.SWAP },
  ]),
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

/**
 * Draws its content once the app's fonts are ready (nothing, or `fallback`,
 * before), or at once where the platform draws in a fallback face until
 * they are (the web); the fonts load either way.
 */
export function FontsGate({
  children,
  fallback = null,
}: {
  children?: React.ReactNode;
  fallback?: React.ReactNode;
}) {
  const ready = useAppFonts();
  return <>{ready || DRAW_BEFORE_FONTS ? children : fallback}</>;
}
