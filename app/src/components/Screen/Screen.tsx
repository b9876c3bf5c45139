import React, { useMemo, useState } from 'react';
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
import { ScreenRefreshContext, ScreenRefreshControl } from './refresh';
import { screenSheetHost } from './screenSheetHost';

export interface ScreenProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  withTop?: boolean;
  withBottom?: boolean;
  bounceDisabled?: boolean;
  /** The content in a plain view that fills the space (with the usual padding). */
  scrollDisabled?: boolean;
  /**
   * False: no scroll view of the screen's own and no padding, for a screen
   * whose content is a virtualised list (it scrolls by itself; give it
   * `useScreenPadding()` as its content padding and `<ScreenRefreshControl />`
   * as its refresh control). Default true.
   */
  scrollable?: boolean;
  /** Pull-to-refresh: whether a refresh runs (the spinner shows). */
  refreshing?: boolean;
  /** Pull-to-refresh: runs when the user pulls the content down. Without it, no pull. */
  onRefresh?: () => void;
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

/** The content padding of a screen in the current orientation. */
export function useScreenPadding(): { paddingHorizontal: number; paddingVertical: number } {
  const { isLandscape } = useOrientationContext();
  return useMemo(
    () => ({
      paddingHorizontal: scale(getHorizontalBasePadding(isLandscape)),
      paddingVertical: scaleVertical(metrics.basePadding),
    }),
    [isLandscape],
  );
}

/**
 * The container every screen's content sits in, with the running-timer shelf
 * at its foot. By default the content scrolls, with pull-to-refresh when
 * `onRefresh` is given:
 *
 *   <Screen refreshing={loading} onRefresh={reload}>...</Screen>
 *
 * A screen built around a virtualised list turns the outer scroll off and
 * hands the refresh to its list:
 *
 *   <Screen scrollable={false} refreshing={loading} onRefresh={reload}>
 *     <FlatList contentContainerStyle={useScreenPadding()}
 *       refreshControl={<ScreenRefreshControl />} ... />
 *   </Screen>
 */
export function Screen({
  style,
  contentContainerStyle,
  withTop,
  withBottom,
  bounceDisabled,
  scrollDisabled,
  scrollable = true,
  refreshing = false,
  onRefresh,
  withBottomSheetProvider = true,
  onLayout,
  children,
  testID,
}: ScreenProps) {
  const padding = useScreenPadding();
  // taken once: a host registered later does not remount a screen already drawn
  const [SheetHost] = useState(screenSheetHost);
  const refreshState = useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);

  const content = !scrollable ? (
    <View style={[styles.fill, style, contentContainerStyle]}>{children}</View>
  ) : scrollDisabled ? (
    <View style={[styles.fill, padding, style, contentContainerStyle]}>{children}</View>
  ) : (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={[styles.grow, padding, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      bounces={!bounceDisabled}
      keyboardShouldPersistTaps="handled"
      refreshControl={onRefresh ? <ScreenRefreshControl /> : undefined}
    >
      {children}
    </ScrollView>
  );

  const body = (
    <SafeView withTop={withTop} withBottom={withBottom} onLayout={onLayout} testID={testID}>
      <ScreenRefreshContext.Provider value={refreshState}>{content}</ScreenRefreshContext.Provider>
      <ShelfSlot />
    </SafeView>
  );

  if (metrics.isTablet && withBottomSheetProvider && SheetHost) {
    return (
      <SheetHost>
        <View style={styles.layer}>{body}</View>
      </SheetHost>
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
