import { type ViewStyle } from 'react-native';

/**
 * On the web a z-index reaches past the parent into the page's stacking
 * order and would lift screens over the sheet host; there the document order
 * already draws the safe view above what comes before it.
 */
export const SAFE_VIEW_LAYER: ViewStyle = {};
