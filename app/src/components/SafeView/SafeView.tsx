/*
 * Joins the theme's background, the safe-area insets and a platform-specific layer into the style
 * of one view, with the caller's style last.
 */
import React from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { SAFE_VIEW_LAYER } from './layer';

export interface SafeViewProps {
  style?: StyleProp<ViewStyle>;
  withTop?: boolean;
  withBottom?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
  testID?: string;
}

/** Fills its parent on the screen background, padded by the safe-area insets it is asked for. */
export function SafeView({
  style,
  withTop,
  withBottom,
  onLayout,
  children,
  testID,
}: SafeViewProps) {
  const { theme } = useTheme();
  // This hook throws when there is no safe-area provider above the component.
  const insets = useSafeAreaInsets();
  // Later styles win, so the caller's `style` replaces values set here and does not add to them:
  // with a top inset of 40, a `paddingTop` of 8 in `style` gives 8, not 48.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.fill,
        SAFE_VIEW_LAYER,
        { backgroundColor: theme.screenBackgroundColor },
        withTop && { paddingTop: insets.top },
        withBottom && { paddingBottom: insets.bottom },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
