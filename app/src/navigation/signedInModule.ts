import type { SignedInScenes } from './signedInScenes';

/**
 * The signed-in navigators and screens. An app carries them in its one
 * bundle, so they are at hand; the web build fetches them as a chunk.
 */
export function importSignedInScenes(): Promise<SignedInScenes> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: { signedInScenes: SignedInScenes } = require('./signedInScenes');
  return Promise.resolve(module.signedInScenes);
}
