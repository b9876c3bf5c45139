import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useOrientationContext } from '../Orientation';
import { SafeView } from '../SafeView';
import { getHorizontalBasePadding } from '../styles/checks';
import { metrics, scale, scaleVertical } from '../styles/metrics';
import { useActiveTimerShelf } from './activeTimerShelf';

export interface ScreenProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  withTop?: boolean;
  withBottom?: boolean;
  bounceDisabled?: boolean;
  scrollDisabled?: boolean;
  /** On tablets, host this screen's bottom sheets inside it (default true). */
  withBottomSheetProvider?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
  testID?: string;
}

/** The registered running-timer shelf, if any. */
function ShelfSlot() {
  const shelf = useActiveTimerShelf();
  return shelf ? React.createElement(shelf) : null;
}

/** The container every screen's content sits in, with the running-timer shelf at its foot. */
export function Screen({
  style,
  contentContainerStyle,
  withTop,
  withBottom,
  bounceDisabled,
  scrollDisabled,
  withBottomSheetProvider = true,
  onLayout,
  children,
  testID,
}: ScreenProps) {
  const { isLandscape } = useOrientationContext();
  const padding = {
    paddingHorizontal: scale(getHorizontalBasePadding(isLandscape)),
    paddingVertical: scaleVertical(metrics.basePadding),
  };

  const content = scrollDisabled ? (
    <View style={[styles.fill, padding, style, contentContainerStyle]}>{children}</View>
  ) : (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={[styles.grow, padding, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      bounces={!bounceDisabled}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );

  const body = (
    <SafeView withTop={withTop} withBottom={withBottom} onLayout={onLayout} testID={testID}>
      {content}
      <ShelfSlot />
    </SafeView>
  );

  if (metrics.isTablet && withBottomSheetProvider) {
    return (
      <BottomSheetModalProvider>
        <View style={styles.layer}>{body}</View>
      </BottomSheetModalProvider>
    );
  }
  return body;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // its own stacking layer, so the raised safe view stays below the sheets
  layer: { flex: 1, zIndex: 0 },
});
