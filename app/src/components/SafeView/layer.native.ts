import { type ViewStyle } from 'react-native';

/** Drawn above its siblings (native z-order applies among siblings only). */
export const SAFE_VIEW_LAYER: ViewStyle = { zIndex: 1 };
