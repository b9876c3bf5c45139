/*
 * Draws a horizontally scrolling row of tabs whose underline and scroll offset follow the pages'
 * continuous position. Layout callbacks gather the tab measures, the visible width and the content
 * width in refs, and `recompute` turns them into interpolation maps. The maps are kept twice: in a
 * ref, so the position listener can scroll the strip without a redraw, and in state, so the
 * underline is drawn from them. The active tab decides the text styles and the strip's first
 * placement; after that the last known position decides where the strip stands.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import {
  buildTabBarInterpolations,
  placeAt,
  type TabBarInterpolations,
  type TabMeasure,
} from './tabBarMath';

/** The tab of one page. */
export interface TabDescriptor {
  label: string;
  /** A bubble shows while the badge is above 0. */
  badge?: number | string;
  /**
   * Wins over the bar's own `badgeColor`; with neither set, the bubble takes `activeTextColor`.
   */
  badgeColor?: string;
}

/** A source of the pages' continuous position: an animated node or a plain number. */
type PositionSource =
  Pick<Animated.Value, 'addListener' | 'removeListener' | 'interpolate'> | number;

interface ScrollingTabBarProps {
  tabs: TabDescriptor[];
  activeTab: number;
  goToPage: (index: number) => void;
  /**
   * An animated node moves the bar without redrawing it; a plain number moves it only through a
   * redraw with a new value.
   */
  position: PositionSource;
  /**
   * Used as the left margin of the tabs and the right padding of the strip, and also handed to the
   * offset maths, which relies on that layout.
   */
  tabMargin?: number;
  underlineHeight?: number;
  underlineBottom?: number;
  underlineColor?: string;
  activeTextColor?: string;
  inactiveTextColor?: string;
  badgeColor?: string;
  textStyle?: StyleProp<TextStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Turns a badge into the number that decides whether the bubble shows: '3' gives 3, while '9+' is
 * not a finite number and gives 0, so no bubble. The bubble itself prints the badge as it was
 * passed.
 */
function badgeValue(badge: TabDescriptor['badge']): number {
  const value = typeof badge === 'string' ? Number(badge) : badge;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function ScrollingTabBarView({
  tabs,
  activeTab,
  goToPage,
  position,
  tabMargin = 20,
  underlineHeight = 2,
  underlineBottom = 0,
  underlineColor = 'navy',
  activeTextColor = 'navy',
  inactiveTextColor = 'black',
  badgeColor,
  textStyle,
  activeTextStyle,
  tabStyle,
  tabsContainerStyle,
  style,
}: ScrollingTabBarProps) {
  const strip = useRef<ScrollView>(null);
  // Indexed like `tabs`. Kept in a ref because the layouts arrive one by one and need no redraw of
  // their own.
  const measures = useRef<(TabMeasure | undefined)[]>([]);
  const visibleWidth = useRef(0);
  const contentWidth = useRef(0);
  // The same maps as the `maps` state. `scrollStrip` reads this ref, so it can keep one identity
  // and still see the latest maps.
  const mapsRef = useRef<TabBarInterpolations | null>(null);
  const placedOnce = useRef(false);
  // The last known position, kept so that the strip can be put back after a new layout. With an
  // animated node it starts at the active tab, until the listener first reports a value.
  const current = useRef(typeof position === 'number' ? position : activeTab);
  const [allMeasured, setAllMeasured] = useState(false);
  const [maps, setMaps] = useState<TabBarInterpolations | null>(null);

  /** Scrolls the strip to where position p wants it, without animation. */
  const scrollStrip = useCallback((p: number) => {
    // Positions that arrive before the maps exist are only remembered in `current`; `recompute`
    // does the first scroll.
    if (!mapsRef.current) return;
    const { stripOffset } = placeAt(p, mapsRef.current);
    strip.current?.scrollTo({ x: stripOffset, y: 0, animated: false });
  }, []);

  // Rebuilds the maps from whatever has been laid out so far. The bar, the content and the tabs
  // report their sizes separately, so each of those callbacks calls this and the early calls may
  // stop without a result.
  const recompute = useCallback(() => {
    const measured = measures.current.slice(0, tabs.length);
    const complete = measured.length === tabs.length && measured.every(Boolean);
    // Going from 3 tabs to 4 leaves 3 measures, so this turns false and hides the underline until
    // the new tab is laid out.
    setAllMeasured(complete);
    // A width of 0 counts as not laid out yet. The earlier maps, if there are some, stay in use.
    if (!complete || !visibleWidth.current || !contentWidth.current) return;
    const next = buildTabBarInterpolations(
      measured as TabMeasure[],
      visibleWidth.current,
      contentWidth.current,
      tabMargin,
    );
    mapsRef.current = next;
    setMaps(next);
    // The first placement goes to the active tab. Later ones reuse the current position, so a
    // changed label or margin during a swipe does not throw the strip back to a whole page.
    if (!placedOnce.current) {
      placedOnce.current = true;
      current.current = activeTab;
      scrollStrip(activeTab);
    } else {
      scrollStrip(current.current);
    }
  }, [tabs.length, tabMargin, scrollStrip, activeTab]);

  // Subscribes again only when the position source itself changes, since `scrollStrip` is stable;
  // the cleanup takes the listener off the old source.
  useEffect(() => {
    if (typeof position === 'number') {
      current.current = position;
      scrollStrip(position);
      return undefined;
    }
    const id = position.addListener(({ value }) => {
      current.current = value;
      scrollStrip(value);
    });
    return () => position.removeListener(id);
  }, [position, scrollStrip]);

  // Runs after a change of tab count, margin or active tab, because each of them gives `recompute`
  // a new identity.
  useEffect(() => {
    // Drops the measures of removed tabs. Otherwise going from 4 tabs to 3 and back to 4 would
    // pair the new tab with an old measure.
    measures.current = measures.current.slice(0, tabs.length);
    recompute();
  }, [tabs.length, recompute]);

  // The underline follows p declaratively: a bar 1 unit wide, scaled by the
  // interpolated width about its centre and moved so its left edge sits at
  // the interpolated offset. (Binding p to a style also makes its listeners fire.)
  const underlineTransform = useMemo(() => {
    if (!maps) return null;
    // The bar grows from its middle, which lies at 0.5. For a tab at x 20 with width 80 the shift
    // is 20 + 40 - 0.5 = 59.5: the middle lands on 60 and the scaled bar spans 20 to 100.
    const centre = maps.underlineLeft.map((left, i) => left + maps.underlineWidth[i] / 2 - 0.5);
    if (typeof position === 'number') {
      const placement = placeAt(position, maps);
      return [
        { translateX: placement.underlineLeft + placement.underlineWidth / 2 - 0.5 },
        { scaleX: placement.underlineWidth },
      ];
    }
    const node = position as unknown as Animated.Value;
    // The shift must stand before the scale; in the other order the shift would be multiplied by
    // the width. Clamping keeps the underline under the first or last tab during an overscroll, as
    // `placeAt` does for a plain number.
    return [
      {
        translateX: node.interpolate({
          inputRange: maps.inputRange,
          outputRange: centre,
          extrapolate: 'clamp',
        }),
      },
      {
        scaleX: node.interpolate({
          inputRange: maps.inputRange,
          outputRange: maps.underlineWidth,
          extrapolate: 'clamp',
        }),
      },
    ];
  }, [maps, position]);

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    const previous = measures.current[index];
    // An unchanged layout is skipped, because `recompute` would set a new maps object and redraw
    // the bar for nothing.
    if (previous && previous.x === x && previous.width === width) return;
    measures.current[index] = { x, width };
    recompute();
  };

  return (
    <View
      style={[styles.bar, style]}
      onLayout={(event) => {
        visibleWidth.current = event.nativeEvent.layout.width;
        recompute();
      }}
    >
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        bounces={false}
        alwaysBounceHorizontal={false}
        scrollsToTop={false}
        directionalLockEnabled
        onContentSizeChange={(width) => {
          // This width includes the strip's right padding, which the maths counts as part of the
          // content.
          contentWidth.current = width;
          recompute();
        }}
      >
        <View
          style={[styles.tabs, { paddingRight: tabMargin }, tabsContainerStyle]}
          accessibilityRole="tablist"
        >
          {tabs.map((tab, index) => {
            const isActive = index === activeTab;
            const badge = badgeValue(tab.badge);
            return (
              <Pressable
                key={`${index}-${tab.label}`}
                onPress={() => goToPage(index)}
                onLayout={onTabLayout(index)}
                accessibilityRole="tab"
                aria-selected={isActive}
                testID={`tab-${index}`}
                style={[styles.tab, { marginLeft: tabMargin }, tabStyle]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    { color: isActive ? activeTextColor : inactiveTextColor },
                    textStyle,
                    isActive && activeTextStyle,
                  ]}
                >
                  {tab.label}
                </Text>
                {badge > 0 ? (
                  <View
                    style={[
                      styles.badge,
                      { backgroundColor: tab.badgeColor ?? badgeColor ?? activeTextColor },
                    ]}
                  >
                    <Text style={styles.badgeText}>{String(tab.badge)}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
          {allMeasured && underlineTransform ? (
            <Animated.View
              testID="tab-underline"
              style={[
                styles.underline,
                {
                  height: underlineHeight,
                  bottom: underlineBottom,
                  backgroundColor: underlineColor,
                  transform: underlineTransform,
                },
              ]}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Compares by content, so a caller may build a new `tabs` array on each render without redrawing
 * the bar. The length check comes first, which keeps `b[index]` within range.
 */
function sameTabs(a: TabDescriptor[], b: TabDescriptor[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (tab, index) =>
        tab.label === b[index].label &&
        tab.badge === b[index].badge &&
        tab.badgeColor === b[index].badgeColor,
    )
  );
}

/** The scrolling tab bar with a sliding underline; redrawn only when its arguments change in content. */
export const ScrollingTabBar = memo(ScrollingTabBarView, (previous, next) => {
  // Keys of both sides are joined, so a prop that appears or disappears counts as a change. Styles
  // are compared by identity, so an inline style object redraws the bar each time. A new
  // `goToPage` alone does not: the bar goes on calling the one from its last redraw, so that
  // function must still work when called later.
  const keys = Object.keys({ ...previous, ...next }) as (keyof ScrollingTabBarProps)[];
  return keys.every((key) =>
    key === 'tabs'
      ? sameTabs(previous.tabs, next.tabs)
      : key === 'goToPage'
        ? true
        : previous[key] === next[key],
  );
});

/**
 * The underline's `left: 0` and `width: 1` are part of the transform arithmetic above; another
 * value here would shift or stretch the bar.
 */
const styles = StyleSheet.create({
  bar: {
    marginTop: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#d2d2d2',
    borderStyle: 'solid',
  },
  tabs: { flexDirection: 'row' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 10,
  },
  badge: {
    height: 12,
    minWidth: 17,
    paddingHorizontal: 2,
    borderRadius: 4.5,
    marginTop: 4,
    marginLeft: 5,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFF', fontWeight: 'bold', fontSize: 9, lineHeight: 12 },
  underline: { position: 'absolute', left: 0, width: 1 },
});
