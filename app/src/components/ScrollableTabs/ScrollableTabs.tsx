import React, {
  forwardRef,
  isValidElement,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useTheme } from '../../theme';
import { fonts } from '../styles/fonts';
import { metrics, scale, scaleVertical } from '../styles/metrics';
import { PagerSwipeLockProvider } from './pagerSwipeLock';
import { ScrollingTabBar, type TabDescriptor } from './ScrollingTabBar';

/** The props every page of the pager carries. */
export interface TabPageProps {
  tabLabel: TabDescriptor;
  source?: unknown;
}

export interface TabChange {
  /** The new page's `source`, if it has one. */
  source?: unknown;
  /** The new page's index. */
  index: number;
  /** The page shown before. */
  previousIndex: number;
}

export interface ScrollableTabsRef {
  goToPage: (index: number) => void;
}

export interface ScrollableTabsProps {
  onChangeTab?: (change: TabChange) => void;
  /** The pages; each element carries `tabLabel` (and optionally `source`). */
  children?: React.ReactNode;
  initialPage?: number;
  /**
   * Whether the user may swipe between pages (default true). Controls inside
   * the pages pause the swipe for the length of their own gesture through
   * `usePagerSwipeLock()` instead.
   */
  swipeEnabled?: boolean;
  testID?: string;
}

type PageElement = React.ReactElement<TabPageProps>;

function pagesOf(children: React.ReactNode): PageElement[] {
  return React.Children.toArray(children).filter((child): child is PageElement =>
    isValidElement(child),
  );
}

/** The list of the last render while every entry is the same, so that what is built from it stays too. */
function useSameWhileEqual<T>(values: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(values);
  const same = kept.length === values.length && kept.every((value, i) => value === values[i]);
  if (!same) setKept(values);
  return same ? kept : values;
}

function descriptorOf(page: PageElement): TabDescriptor {
  const label = page.props.tabLabel;
  if (label && typeof label === 'object' && typeof label.label === 'string') return label;
  return { label: typeof label === 'string' ? label : '' };
}

export interface PagerRenderProps {
  tabs: TabDescriptor[];
  index: number;
  goToPage: (index: number) => void;
  position: SceneRendererProps['position'];
}

/** The swipeable pages shared by both tab bar variants. */
export const TabPager = forwardRef<
  ScrollableTabsRef,
  ScrollableTabsProps & { renderTabBar: (props: PagerRenderProps) => React.ReactNode }
>(function TabPager(
  { onChangeTab, children, initialPage = 0, swipeEnabled = true, renderTabBar, testID },
  ref,
) {
  const { width } = useWindowDimensions();
  const pages = pagesOf(children);
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialPage, 0), Math.max(pages.length - 1, 0)),
  );
  const indexRef = useRef(index);
  const jumpRef = useRef<((key: string) => void) | null>(null);
  // the pages as the callbacks below read them, from the last committed render
  const pagesRef = useRef(pages);
  useLayoutEffect(() => {
    pagesRef.current = pages;
  });

  // the route list changes only with the number and labels of pages
  const labels = useSameWhileEqual(pages.map((page) => descriptorOf(page).label));
  const routes = useMemo(() => labels.map((title, i) => ({ key: String(i), title })), [labels]);
  const tabs = useMemo(() => pages.map(descriptorOf), [pages]);
  const safeIndex = Math.min(index, Math.max(routes.length - 1, 0));

  const handleIndexChange = useCallback(
    (next: number) => {
      const previous = indexRef.current;
      if (next === previous) return;
      indexRef.current = next;
      setIndex(next);
      onChangeTab?.({
        source: pagesRef.current[next]?.props.source,
        index: next,
        previousIndex: previous,
      });
    },
    [onChangeTab],
  );

  const goToPage = useCallback(
    (target: number) => {
      if (target < 0 || target >= pagesRef.current.length) return;
      if (jumpRef.current) jumpRef.current(String(target));
      else handleIndexChange(target);
    },
    [handleIndexChange],
  );

  useImperativeHandle(ref, () => ({ goToPage }), [goToPage]);

  // controls in the pages pause the swipe while their own gesture runs
  const [locked, setLocked] = useState(false);
  const lockCount = useRef(0);
  const lockCounter = useMemo(
    () => ({
      acquire: () => {
        lockCount.current += 1;
        if (lockCount.current === 1) setLocked(true);
      },
      release: () => {
        lockCount.current = Math.max(0, lockCount.current - 1);
        if (lockCount.current === 0) setLocked(false);
      },
    }),
    [],
  );

  if (routes.length === 0) return <View style={styles.fill} testID={testID} />;

  return (
    <PagerSwipeLockProvider value={lockCounter}>
      <View style={styles.fill} testID={testID}>
        <TabView
          navigationState={{ index: safeIndex, routes }}
          onIndexChange={handleIndexChange}
          renderScene={({ route }) => pages[Number(route.key)] ?? null}
          renderTabBar={(props) => {
            jumpRef.current = props.jumpTo;
            return renderTabBar({ tabs, index: safeIndex, goToPage, position: props.position });
          }}
          lazy
          lazyPreloadDistance={1}
          initialLayout={{ width }}
          swipeEnabled={swipeEnabled && !locked}
          // only a swipe of the user's closes the keyboard: a page change by
          // code or a tab tap keeps a focused field (quick add) focused
          keyboardDismissMode="on-drag"
        />
      </View>
    </PagerSwipeLockProvider>
  );
});

/**
 * Swipeable pages under a scrolling tab bar whose underline slides and
 * stretches with the swipe and which keeps the active tab in view.
 */
export const ScrollableTabs = forwardRef<ScrollableTabsRef, ScrollableTabsProps>(
  function ScrollableTabs(props, ref) {
    const { theme } = useTheme();
    const colors = theme.dashboardScreen.scrollableTab;
    const renderTabBar = ({ tabs, index, goToPage, position }: PagerRenderProps) => (
      <ScrollingTabBar
        tabs={tabs}
        activeTab={index}
        goToPage={goToPage}
        position={position as unknown as Animated.Value}
        tabMargin={scale(16)}
        underlineColor={colors.activeTextColor}
        activeTextColor={colors.activeTextColor}
        inactiveTextColor={colors.inactiveTextColor}
        textStyle={[fonts.regularM, styles.label]}
        tabStyle={styles.tab}
        tabsContainerStyle={styles.tabsContainer}
        style={[
          styles.bar,
          { backgroundColor: theme.header.backgroundColor, borderBottomColor: colors.borderColor },
        ]}
      />
    );
    return <TabPager {...props} ref={ref} renderTabBar={renderTabBar} />;
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { textAlign: 'center' },
  tab: { height: scaleVertical(48), paddingBottom: 0 },
  tabsContainer: { paddingLeft: scale(metrics.basePadding - 16) },
  bar: { marginTop: 0 },
});
