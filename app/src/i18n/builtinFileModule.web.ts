/** The built-in copy of a file, fetched as a chunk of its own when first needed (see builtinFileModule). */
export function loadBuiltinFile(fileName: string): Promise<unknown> {
  return import('./builtinFiles').then((module) => module.getBuiltinFile(fileName));
}
