export { useTranslation, Trans, I18nextProvider } from 'react-i18next';

export { i18n, getStartLanguage } from './i18n';
export type { EnglishTexts, TextKey } from './resources';
export {
  changeLanguage,
  getDefaultLanguage,
  getLanguagesList,
  languagesList,
  registerTranslationsFile,
  setLanguageFromSettings,
  setLanguageList,
  type LanguageEntry,
  type TranslationsFile,
  type TranslationsLanguage,
} from './languages';
export {
  buildRemoteFileUrl,
  fileEnvironment,
  getRemoteFile,
  themeButtonPath,
  themesFilePath,
  translationsFilePath,
  type FileEnvironment,
} from './remoteFile';
export { loadRemoteFiles, type RemoteFilesOptions } from './remoteFiles';
