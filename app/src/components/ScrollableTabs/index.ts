export { EqualWidthTabs } from './EqualWidthTabs';
export {
  ScrollableTabs,
  type ScrollableTabsProps,
  type ScrollableTabsRef,
  type TabChange,
  type TabPageProps,
} from './ScrollableTabs';
export { ScrollingTabBar, type TabDescriptor } from './ScrollingTabBar';
export { usePagerSwipeLock, type PagerSwipeLock } from './pagerSwipeLock';
