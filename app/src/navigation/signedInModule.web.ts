import { loadIconFonts } from '../components/Icon/iconFamilies';
import type { SignedInScenes } from './signedInScenes';

/**
 * The signed-in navigators and screens, fetched as a chunk of their own on
 * first use, together with the icon fonts their screens draw with (so their
 * first drawing shows the icons; a font that fails to load is drawn later).
 */
export function importSignedInScenes(): Promise<SignedInScenes> {
  const fonts = loadIconFonts().catch((error: unknown) => {
    console.warn('fonts: the icon fonts could not be loaded ahead', error);
  });
  return Promise.all([import('./signedInScenes'), fonts]).then(([module]) => module.signedInScenes);
}
