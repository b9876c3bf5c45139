import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/** Files of the data folder are for the server's own user only. */
export const DATA_FILE_MODE = 0o600;
export const DATA_DIR_MODE = 0o700;

/** Makes the data folder (owner only) when it does not exist yet. */
export function makeDataDir(dir: string): void {
  if (existsSync(dir)) return;
  mkdirSync(dir, { recursive: true, mode: DATA_DIR_MODE });
}

/**
 * Creates a file readable by the owner only before anything else opens it
 * (the database's journal files take its mode), and narrows an existing one.
 */
export function ownerOnlyFile(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', DATA_FILE_MODE));
  try {
    chmodSync(file, DATA_FILE_MODE);
  } catch {
    // A file of another user: left as it is.
  }
}
