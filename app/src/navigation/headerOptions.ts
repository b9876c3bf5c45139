import { HeaderStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, metrics, scaleVertical } from '../components/styles';
import { useTheme, type ThemeRecord } from '../theme';

/**
 * A card as tall as its stack. In a browser, a stack that fills the window
 * otherwise lets its card grow with the content and leaves the scrolling to
 * the page, which the app's page does not do: a screen taller than the
 * window could not be scrolled. Bounded, the screen's own scroll view scrolls.
 */
export const boundedCard: StackNavigationOptions = Object.freeze({ cardStyle: { flex: 1 } });

/** Header options that do not depend on the theme. */
export const screenOptions: StackNavigationOptions = Object.freeze({
  ...boundedCard,
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerStyleInterpolator: HeaderStyleInterpolators.forUIKit,
  headerTitleAlign: 'center',
});

/** The header's height: the top inset (20 without one) and 48 scaled units. */
function headerHeight(insets: Pick<EdgeInsets, 'top'>): number {
  return (insets.top || 20) + scaleVertical(48);
}

/** Header options for the current theme and safe-area insets. */
export function getScreenOptions(
  theme: ThemeRecord,
  insets: Pick<EdgeInsets, 'top'>,
): StackNavigationOptions {
  return {
    ...screenOptions,
    headerTintColor: theme.header.textColor,
    headerTitleStyle: { ...fonts.regularL, color: theme.header.textColor },
    headerStyle: { height: headerHeight(insets), backgroundColor: theme.header.backgroundColor },
  };
}

/** `getScreenOptions` for the theme and insets in force. */
export function useScreenOptions(): StackNavigationOptions {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return useMemo(() => getScreenOptions(theme, insets), [theme, insets]);
}

/** Whether this device gets the tablet tree; fixed for the process. */
export const isTabletLayout = metrics.isTablet;
