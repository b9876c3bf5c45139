import { type TextStyle } from 'react-native';

/**
 * No browser focus ring on a text input that marks its focus itself. The
 * ring's style, not only its width, has to go: Chrome draws an "auto" ring
 * whatever its width. (The type of text styles does not list the value.)
 */
export const NO_OUTLINE = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;
