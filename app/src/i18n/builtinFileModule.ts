import type * as Builtin from './builtinFiles';

/**
 * The built-in copy of a file (see builtinFiles), for when the file host does
 * not deliver it. An app carries the copies in its one bundle; the web build
 * fetches them as a chunk of their own when first needed, which the page's
 * service worker keeps for offline starts.
 */
export function loadBuiltinFile(fileName: string): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: typeof Builtin = require('./builtinFiles');
  return Promise.resolve(module.getBuiltinFile(fileName));
}
