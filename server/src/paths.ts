import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the server package (server/). */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The repository root, which holds the app's built-in texts and themes. */
export const repoRoot = resolve(serverRoot, '..');
