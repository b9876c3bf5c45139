import type React from 'react';

/**
 * The component gallery exists only in builds made with EXPO_PUBLIC_GALLERY=1.
 * The check is written out in full so the bundler inlines it and leaves the
 * gallery's code out of every other build.
 */
export const GalleryEntry: React.ComponentType | null =
  process.env.EXPO_PUBLIC_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./GalleryEntry').GalleryEntry
    : null;

/**
 * Whether to show the gallery instead of the app: only in a gallery build,
 * and on the web only at the "/gallery" address (or with "?gallery").
 */
export function shouldShowGallery(): boolean {
  if (process.env.EXPO_PUBLIC_GALLERY !== '1') return false;
  if (typeof window === 'undefined' || !window.location) return true;
  const { pathname, search } = window.location;
  return pathname.replace(/\/+$/, '').endsWith('/gallery') || /[?&]gallery\b/.test(search);
}
