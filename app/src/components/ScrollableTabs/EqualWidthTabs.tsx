/*
 * Draws a tab bar whose tabs split the width evenly and plugs it into the shared pager, which owns
 * the pages and the current index. A tap goes back to the pager through `goToPage`, while the
 * pager's animated `position` moves the underline. The bar measures its own width first, because
 * both the underline's width and its travel are derived from it.
 */
import React, { forwardRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { fonts } from '../styles/fonts';
import { scaleVertical } from '../styles/metrics';
import {
  type PagerRenderProps,
  type ScrollableTabsProps,
  type ScrollableTabsRef,
  TabPager,
} from './ScrollableTabs';

// the same tab height as the scrolling tab bar
const TAB_HEIGHT = scaleVertical(48);

function EqualWidthTabBar({ tabs, index, goToPage, position }: PagerRenderProps) {
  const { theme } = useTheme();
  // Zero means not measured yet, and the underline stays out until layout reports a width.
  const [barWidth, setBarWidth] = useState(0);
  const tabWidth = tabs.length > 0 ? barWidth / tabs.length : 0;
  // An interpolation needs at least two points, so a single tab, or none, falls back to [0, 1].
  const inputRange = tabs.length > 1 ? tabs.map((_tab, i) => i) : [0, 1];
  // With three tabs in a bar 360 wide, `tabWidth` is 120 and positions 0, 1, 2 map to 0, 120, 240;
  // halfway through the first swipe, 0.5 gives 60. Clamping keeps the underline inside the bar
  // when the position runs past either end.
  const translateX = position.interpolate({
    inputRange,
    outputRange: inputRange.map((i) => i * tabWidth),
    extrapolate: 'clamp',
  });
  return (
    <View
      accessibilityRole="tablist"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      style={[
        styles.bar,
        {
          backgroundColor: theme.header.backgroundColor,
          borderBottomColor: theme.header.bottomLineColor,
        },
      ]}
    >
      {tabs.map((tab, i) => (
        <Pressable
          key={`${i}-${tab.label}`}
          style={styles.tab}
          onPress={() => goToPage(i)}
          accessibilityRole="tab"
          aria-selected={i === index}
          testID={`tab-${i}`}
        >
          <Text
            numberOfLines={1}
            style={[
              fonts.regularM,
              { color: i === index ? theme.primaryColor : theme.services.serviceTitleColor },
            ]}
          >
            {tab.label}
          </Text>
        </Pressable>
      ))}
      {barWidth > 0 ? (
        <Animated.View
          testID="tab-underline"
          style={[
            styles.underline,
            { width: tabWidth, backgroundColor: theme.primaryColor, transform: [{ translateX }] },
          ]}
        />
      ) : null}
    </View>
  );
}

/** Pages under a tab bar whose tabs share the width equally (stats and services screens). */
export const EqualWidthTabs = forwardRef<ScrollableTabsRef, ScrollableTabsProps>(
  function EqualWidthTabs(props, ref) {
    // `renderTabBar` comes after the spread so that it takes precedence over anything in `props`.
    return <TabPager {...props} ref={ref} renderTabBar={(bar) => <EqualWidthTabBar {...bar} />} />;
  },
);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});
