import type { SignedInScenes } from './signedInScenes';

/** The signed-in navigators and screens, fetched as a chunk of their own on first use. */
export function importSignedInScenes(): Promise<SignedInScenes> {
  return import('./signedInScenes').then((module) => module.signedInScenes);
}
