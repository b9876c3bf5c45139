import { BUTTON_LIGHT_SVG } from '../theme/builtin/button_light';
import builtinThemes from '../theme/builtin/themes.json';
import builtinTranslations from './builtin/translations.json';

function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The built-in copy of a file, by file name; undefined when there is none. */
export function getBuiltinFile(fileName: string): unknown {
  switch (fileName) {
    case 'translations.json':
      return copyJson(builtinTranslations);
    case 'themes.json':
      return copyJson(builtinThemes);
    case 'button_light.svg':
      return BUTTON_LIGHT_SVG;
    default:
      return undefined;
  }
}
