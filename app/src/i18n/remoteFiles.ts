import { registerThemesFile } from '../theme/registerThemes';
import { registerTranslationsFile } from './languages';
import {
  type FileEnvironment,
  getRemoteFile,
  themesFilePath,
  translationsFilePath,
} from './remoteFile';

export interface RemoteFilesOptions {
  /** Environment of the translations file ("test" when the developer panel asks for it). */
  translationsEnv: FileEnvironment;
  /** Environment of the themes file and the theme button pictures. */
  themesEnv: FileEnvironment;
}

/**
 * Fetches the translations and themes files at once (each falls back to its
 * built-in copy) and, when both are there, registers both at once: the
 * languages with the settings' language, and the theme list with every
 * theme's button picture. Resolves true when both were applied. Never
 * rejects: a failing step is logged and the launch goes on.
 */
export async function loadRemoteFiles({
  translationsEnv,
  themesEnv,
}: RemoteFilesOptions): Promise<boolean> {
  const [translations, themes] = await Promise.all([
    getRemoteFile(translationsFilePath(translationsEnv)).catch(() => undefined),
    getRemoteFile(themesFilePath(themesEnv)).catch(() => undefined),
  ]);
  if (translations === undefined || themes === undefined) return false;
  await Promise.all([
    registerTranslationsFile(translations).catch((error: unknown) => {
      console.warn('Could not register the translations file', error);
    }),
    registerThemesFile(themes, themesEnv).catch((error: unknown) => {
      console.warn('Could not register the themes file', error);
    }),
  ]);
  return true;
}
