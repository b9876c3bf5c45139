/*
 * Draws one pager page per source of the synced tree and keeps pager and stored selection in step
 * both ways. A selection made elsewhere goes through an effect that marks the target page in
 * `shownPage` and moves the pager shortly after; a page change made by hand goes through
 * `onChangeTab`, which writes the source into the store. `shownPage` is what both directions
 * compare with, so it must be updated before the move or dispatch it belongs to, or the two would
 * answer each other. A separate refreshing mark covers the time from a refresh until its data
 * request ends.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';

import {
  ConnectionBanner,
  haptic,
  metrics,
  Screen,
  ScrollableTabs,
  type ScrollableTabsRef,
  type TabChange,
  useGlobalLoader,
} from '../../components';
import { useTranslation } from '../../i18n';
import type { AppNavigation } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { toggleListUI, updateUI } from '../../store/actions/ui';
import type { TreeSource } from '../../store/items/types';
import type { RootState } from '../../store/types';
import { BatteryOptimizationModal } from '../battery';
import { afterInteractions } from './afterInteractions';
import { refreshItems } from './flows';
import { DashboardEmpty } from './list/DashboardEmpty';
import { isEchoOfOwnMove, needsPagerMove, targetPageOf } from './pagerFollow';
import { PAGES_FOLLOW_SWIPE } from './pagerSwipe';
import { hasNoCards, isFavoritesSource } from './rows';
import { ScrollableList } from './ScrollableList';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

/** Delay between marking a page as shown and telling the pager to go there. */
const PAGER_HAND_OFF_MS = 10;

const selectItems = (state: RootState) => state.items;
const selectSelection = (state: RootState) => state.ui.dashboard.selectedSourceOfItems;
const selectExpandetLists = (state: RootState) => state.ui.dashboard.expandetLists;
/**
 * A missing network state counts as offline.
 */
const selectIsOnline = (state: RootState) => state.network?.isOnline === true;

/**
 * The signed-in home: one page per source of the task data in a pager that
 * follows the dashboard's selection, with refresh, search and the side menu
 * (phones) or task creation (tablets) in the header.
 */
export function DashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation<'DashboardScreen'>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const items = useAppSelector(selectItems);
  // the same record while its members are: the side menu writes a new one on every change
  const selection = useAppSelector(selectSelection, shallowEqual);
  const expandetLists = useAppSelector(selectExpandetLists);
  const isOnline = useAppSelector(selectIsOnline);
  const tree = items.data;
  // Anything but an array becomes an empty list, and the memo keeps that list the same object
  // until the tree changes.
  const sources = useMemo<TreeSource[]>(
    () => (Array.isArray(tree?.sources) ? tree.sources : []),
    [tree],
  );
  const isSyncing = items.isSyncInProgress === true;
  const isFirstRun = useMemo(() => hasNoCards(tree), [tree]);

  // the refreshing mark: set by a refresh, then following the data request
  const [mark, setMark] = useState({ isRefreshing: isSyncing, isSyncing });
  // Setting state during render is allowed here because the condition is false again on the
  // repeated render; without it the component would loop.
  if (mark.isSyncing !== isSyncing) setMark({ isRefreshing: isSyncing, isSyncing });
  const isRefreshing = mark.isRefreshing;
  // read by the refresh itself, which may run twice before the next render
  const refreshingRef = useRef(isRefreshing);
  // Brings the ref back in line after the mark changes, above all to false when the sync ends, so
  // that the next refresh sees it.
  useEffect(() => {
    refreshingRef.current = isRefreshing;
  }, [isRefreshing]);

  // When `refreshItems` reports that it started nothing, mark and haptic are skipped. Otherwise
  // the ref is set at once, so a second call before the next render already passes true.
  const refresh = useCallback(() => {
    if (!refreshItems(dispatch, store.getState, refreshingRef.current)) return;
    refreshingRef.current = true;
    setMark((current) => ({ ...current, isRefreshing: true }));
    haptic.doHaptic();
  }, [dispatch, store]);

  // the app-wide loader shows while the first data is on its way
  const { setIsGlobalLoaderVisible } = useGlobalLoader();
  const hasSources = sources.length > 0;
  // The loader is app-wide, so this effect also has to switch it off: it does so as soon as there
  // are sources or the sync stops.
  useEffect(() => {
    setIsGlobalLoaderVisible(!hasSources && isSyncing);
  }, [hasSources, isSyncing, setIsGlobalLoaderVisible]);

  // The header is built from the listed dependencies, so a value newly used inside must be added
  // to them. A null refresh action leaves the button out while refreshing.
  useScreenHeader(() => {
    const refreshAction = isRefreshing
      ? null
      : { icon: 'refresh1', onPress: refresh, accessibilityLabel: t('dashboardScreen:refresh') };
    const searchAction = {
      icon: 'search1',
      onPress: () => navigation.navigate('SearchScreen'),
      accessibilityLabel: t('dashboardScreen:searchTasks'),
    };
    return metrics.isTablet
      ? {
          navigation,
          title: '',
          left: searchAction,
          actions: [
            refreshAction,
            {
              icon: 'plus1',
              onPress: () => navigation.navigate('CreateTaskScreen'),
              accessibilityLabel: t('dashboardScreen:addTask'),
            },
          ],
        }
      : {
          navigation,
          title: t('dashboardScreen:title'),
          left: {
            icon: 'menu1',
            onPress: () => navigation.dispatch(DrawerActions.openDrawer()),
            accessibilityLabel: t('dashboardScreen:openMenu'),
          },
          actions: [refreshAction, searchAction],
        };
  }, [navigation, isRefreshing, refresh, t]);

  // the pager follows the selection; `shownPage` is the page marked as shown
  const pager = useRef<ScrollableTabsRef | null>(null);
  // Worked out once, on the first render; later selections move the pager through `goToPage`.
  // Without a target page it starts on page 0.
  const [initialPage] = useState(() => targetPageOf(tree, selection) ?? 0);
  const shownPage = useRef(initialPage);
  const handOff = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the pending hand-offs on unmount, so that none fires afterwards.
  useEffect(() => () => handOff.current.forEach(clearTimeout), []);
  useEffect(() => {
    if (!tree || !selection) return;
    const target = targetPageOf(tree, selection);
    if (!needsPagerMove(target, shownPage.current)) return;
    // Marked before the pager moves, so that its report of this move counts as an echo. With page
    // 1 shown and a project of page 0 picked, the mark becomes 0, the pager goes there 10 ms
    // later, and the report of index 0 leaves the project selected instead of replacing it with
    // its source.
    shownPage.current = target;
    handOff.current.push(setTimeout(() => pager.current?.goToPage(target), PAGER_HAND_OFF_MS));
  }, [tree, selection]);

  const onChangeTab = useCallback(
    (change: TabChange) => {
      if (isEchoOfOwnMove(change, shownPage.current)) return;
      // Updated before the dispatch, so the effect that runs on the new selection compares its
      // target with the page already reached.
      shownPage.current = change.index;
      const source = change.source as TreeSource | undefined;
      if (!source?.uuid) return;
      dispatch(
        updateUI({
          dashboard: {
            selectedSourceOfItems: {
              uuid: source.uuid,
              source: source.uuid,
              title: source.title ?? '',
              type: 'source',
            },
          },
        }),
      );
    },
    [dispatch],
  );

  // The toggle is put off until touches and animations settle. The callback keeps its identity,
  // which the memoised pages rely on to skip renders.
  const toggleListCollapse = useCallback(
    (uuid: string) => afterInteractions(() => dispatch(toggleListUI(uuid))),
    [dispatch],
  );

  // Three cases below the banner: pages when there are sources, nothing while the first sync runs,
  // since the loader is up then, and the empty state when no sync is running.
  return (
    <Screen scrollable={false} refreshing={isRefreshing} onRefresh={refresh} testID="dashboard">
      <ConnectionBanner updatedAt={items.syncedAt} testID="dashboard-connection" />
      {hasSources ? (
        <ScrollableTabs
          ref={pager}
          onChangeTab={onChangeTab}
          initialPage={initialPage}
          swipeEnabled={PAGES_FOLLOW_SWIPE}
        >
          {sources.map((source) => (
            <ScrollableList
              key={source.uuid}
              tabLabel={{
                label: isFavoritesSource(source)
                  ? t('dashboardScreen:favorites')
                  : (source.title ?? ''),
              }}
              source={source}
              items={items}
              currentSource={source}
              selectedSource={selection}
              expandetLists={expandetLists}
              toggleListCollapse={toggleListCollapse}
              isOnline={isOnline}
              isFirstRun={isFirstRun}
            />
          ))}
        </ScrollableTabs>
      ) : isSyncing ? null : (
        <DashboardEmpty />
      )}
      {/* the one-time battery-optimisation warning decides itself when to show */}
      <BatteryOptimizationModal />
    </Screen>
  );
}
