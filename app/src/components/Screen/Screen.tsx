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
  const Shelf = useActiveTimerShelf();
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
      {Shelf ? <Shelf /> : null}
    </SafeView>
  );

  if (metrics.isTablet && withBottomSheetProvider) {
    return <BottomSheetModalProvider>{body}</BottomSheetModalProvider>;
  }
  return body;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
