import type { DocumentTitleOptions } from '@react-navigation/native';

/** The app's name, as the browser tab shows it. */
const APP_NAME = 'KivoTask';

type TitleOptions = { title?: unknown; headerTitle?: unknown } | undefined;

/**
 * The browser tab's title: the shown screen's own title and the app's name,
 * or the app's name alone where the screen has no written title. Route
 * names are never shown.
 */
export function formatDocumentTitle(options: TitleOptions): string {
  const candidate = [options?.title, options?.headerTitle].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return candidate ? `${candidate.trim()} · ${APP_NAME}` : APP_NAME;
}

/** The navigation container's document title setting. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => formatDocumentTitle(options as TitleOptions),
};
