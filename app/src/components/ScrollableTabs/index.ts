export { EqualWidthTabs } from './EqualWidthTabs';
export {
  ScrollableTabs,
  TabPager,
  type PagerRenderProps,
  type ScrollableTabsProps,
  type ScrollableTabsRef,
  type TabChange,
  type TabPageProps,
} from './ScrollableTabs';
export { ScrollingTabBar, type ScrollingTabBarProps, type TabDescriptor } from './ScrollingTabBar';
export {
  BEFORE_FIRST_OFFSET,
  buildTabBarInterpolations,
  interpolate,
  placeAt,
  type TabBarInterpolations,
  type TabMeasure,
} from './tabBarMath';
export { usePagerSwipeLock, type PagerSwipeLock } from './pagerSwipeLock';
