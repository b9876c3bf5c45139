/*
 * Turns one source of the data tree into a flat array of typed rows and draws it with a
 * virtualised list. `buildPageRows` decides which rows exist from the tree, the selection, the
 * unfolded lists and the online state; the renderer only maps a row's type to its component.
 * Folding therefore goes round through the store: a tap calls `toggleListCollapse`, the changed
 * record comes back as a prop, and the rows are built anew.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import {
  ScreenRefreshControl,
  scaleVertical,
  type TabPageProps,
  useScreenPadding,
} from '../../components';
import type { ItemsState } from '../../store/slices/items';
import type { TreeSource } from '../../store/items/types';
import type { SelectionRecord } from '../../store/slices/ui';
import { Item } from './card/Item';
import { DashboardEmpty } from './list/DashboardEmpty';
import { FavoritesEmpty } from './list/FavoritesEmpty';
import { FirstRunHint } from './list/FirstRunHint';
import { ListCardItem } from './list/ListCardItem';
import { Project } from './list/Project';
import { QuickCreate } from './list/QuickCreate';
import {
  buildPageRows,
  type DashboardRow,
  isFavoritesSource,
  ITEM_TYPE__QUICK_ADD,
  rowKey,
} from './rows';

interface ScrollableListProps extends Partial<TabPageProps> {
  items: ItemsState;
  /** The source of the data tree shown on this page. */
  currentSource: TreeSource;
  /**
   * The dashboard's selection, not necessarily this page's source; it can narrow the page to a
   * single project.
   */
  selectedSource: SelectionRecord | null;
  expandetLists: Record<string, boolean>;
  /**
   * Should keep its identity between renders: it is a dependency of the row renderer and a prop of
   * a memoised component.
   */
  toggleListCollapse: (uuid: string) => void;
  isOnline: boolean;
  /** The account holds no task yet: the page begins with the ways to add one. */
  isFirstRun?: boolean;
}

/** Height of the blank space that stands for the favourites project. */
const SEPARATOR_HEIGHT = scaleVertical(16);

/**
 * One dashboard page: the source's projects, lists, cards and quick-add
 * fields as one virtualised list with pull-to-refresh (the screen's), or
 * the empty state when the page has no rows.
 */
export const ScrollableList = React.memo(function ScrollableList({
  items,
  currentSource,
  selectedSource,
  expandetLists,
  toggleListCollapse,
  isOnline,
  isFirstRun = false,
}: ScrollableListProps) {
  const padding = useScreenPadding();
  // The rows depend on the five values listed. Going offline, for example, changes `isOnline` and
  // so rebuilds them without the quick-add fields.
  const rows = useMemo(
    () => buildPageRows(items.data, currentSource.uuid, selectedSource, expandetLists, isOnline),
    [items.data, currentSource.uuid, selectedSource, expandetLists, isOnline],
  );

  // Stays the same function while the toggle does, so new rows alone do not hand the list a new
  // renderer. Fold state comes in with the row as `isExpanded` and is not read from a closure.
  const renderRow: ListRenderItem<DashboardRow> = useCallback(
    ({ item: row }) => {
      switch (row.type) {
        case 'separator':
          return <View style={styles.separator} />;
        case 'project':
          return <Project title={row.data.title} />;
        case 'list':
          return (
            <ListCardItem
              title={row.data.title}
              uuid={row.data.uuid}
              isExpanded={row.isExpanded}
              onPress={toggleListCollapse}
            />
          );
        case 'card':
          return <Item data={row.data} />;
        case ITEM_TYPE__QUICK_ADD:
          return (
            <QuickCreate
              service={row.data.service}
              project={row.data.project}
              list={row.data.list}
            />
          );
        // A row of an unknown type draws nothing.
        default:
          return null;
      }
    },
    [toggleListCollapse],
  );

  // With no rows the content grows to the full height, giving the empty component the whole page.
  // The first-run hint needs at least one row, so it does not appear together with the empty
  // state.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      contentContainerStyle={[padding, rows.length === 0 && styles.grow]}
      ListEmptyComponent={isFavoritesSource(currentSource) ? FavoritesEmpty : DashboardEmpty}
      ListHeaderComponent={isFirstRun && rows.length > 0 ? FirstRunHint : null}
      refreshControl={<ScreenRefreshControl />}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
      showsVerticalScrollIndicator={false}
      initialNumToRender={14}
      maxToRenderPerBatch={14}
      windowSize={9}
      testID={`dashboard-page-${currentSource.uuid}`}
    />
  );
});

const styles = StyleSheet.create({
  separator: { height: SEPARATOR_HEIGHT },
  grow: { flexGrow: 1 },
});
