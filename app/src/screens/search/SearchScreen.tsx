/*
 * Shows the search field and the results for the query kept in the store. Typing dispatches the
 * query, useCardSearch runs the search after a pause and stores the results, and the screen groups
 * them into sections by source. The field reads the live query, while the list renders from
 * deferred copies, so heavy rows do not hold up typing. On a phone the field sits in the
 * navigation header, on a tablet above the list.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { createSelector } from 'reselect';

import {
  EmptyList,
  List,
  metrics,
  Screen,
  scale,
  scaleVertical,
  SearchInput,
  useScreenPadding,
} from '../../components';
import { useTranslation } from '../../i18n';
import type { AppNavigation } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { useTheme } from '../../theme';
import { searchSetQuery } from '../../store/actions/search';
import type { TreeCard } from '../../store/items/types';
import { groupSearchResults } from '../../store/search/cardSearch';
import type { RootState } from '../../store/types';
import { Item } from '../dashboard/card/Item';
import { useCardSearch } from './useCardSearch';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * The fallback keeps the input controlled by giving it a string even when no query is stored.
 */
const selectQuery = (state: RootState) => state.search.searchQuery ?? '';
const selectResults = (state: RootState) => state.search.searchResult;
/** Source titles by `uuid`, for the section titles. */
const selectSourceTitles = createSelector(
  (state: RootState) => state.items.data?.sources,
  (sources) => new Map((sources ?? []).map((source) => [source.uuid, source.title ?? ''])),
);

/** The search field bound to the stored query. */
function SearchField() {
  // The field subscribes to the store itself, so it works the same in the header and in the screen
  // body without receiving any props.
  const dispatch = useAppDispatch();
  const query = useAppSelector(selectQuery);
  return (
    <SearchInput
      value={query}
      onChangeText={(text) => dispatch(searchSetQuery(text))}
      onClear={() => dispatch(searchSetQuery(''))}
    />
  );
}

/**
 * The key is the source's id, because two sources may carry the same title.
 */
interface ResultSection {
  title: string;
  key: string;
  data: TreeCard[];
}

/**
 * Finds tasks by title, description or subtask among all cards and lists
 * the best matches grouped by source, as card rows that can be started,
 * swiped or edited in place.
 */
export function SearchScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const navigation = useNavigation<AppNavigation<'SearchScreen'>>();
  const padding = useScreenPadding();
  const query = useAppSelector(selectQuery);
  const results = useAppSelector(selectResults);
  const sourceTitles = useAppSelector(selectSourceTitles);
  const searched = useCardSearch();
  // the list follows the typing at its own pace; the field never waits for it
  const shownQuery = useDeferredValue(query);
  // Deferred separately from the live results, which are still needed below to decide whether
  // nothing was found.
  const shownResults = useDeferredValue(results);

  useScreenHeader(
    () => ({
      navigation,
      title: t('searchScreen:title'),
      back: true,
      tabletClose: true,
      // the field fills the header beside the back button (centred, it would cover it)
      options: metrics.isTablet
        ? undefined
        : {
            // The header needs no rebuild on a keystroke: the query is read inside SearchField and
            // is therefore not among the dependencies.
            headerTitle: () => <SearchField />,
            headerTitleAlign: 'left',
            headerTitleContainerStyle: styles.phoneField,
            headerRightContainerStyle: styles.noRight,
          },
    }),
    [navigation, t],
  );

  // The title lookup uses || and not ??, because a source without a title is mapped to an empty
  // string; its id is then shown instead of a blank heading.
  const sections = useMemo<ResultSection[]>(
    () =>
      groupSearchResults(shownResults).map((group) => ({
        key: group.source,
        title: sourceTitles.get(group.source) || group.source,
        data: group.cards,
      })),
    [shownResults, sourceTitles],
  );

  // On a tablet a row gets a handler that leaves the search; on a phone it gets none.
  const closeFirst = useMemo(
    () => (metrics.isTablet ? () => navigation.goBack() : undefined),
    [navigation],
  );
  // Kept stable between renders, so rows are redrawn for a new filter text and not for each
  // keystroke still waiting to be shown.
  const renderItem = useCallback(
    ({ item }: { item: TreeCard }) => (
      <Item data={item} iconEnabled filterEnabled filterValue={shownQuery} onPress={closeFirst} />
    ),
    [shownQuery, closeFirst],
  );

  // A query of spaces counts as empty, in line with the search hook, which does not run for one.
  const hasQuery = shownQuery.trim().length > 0;
  // Empty results alone are not enough, since they may belong to an earlier query. After "xylo"
  // found nothing, typing "xylophone" leaves searched at "xylo" until the pause ends, so the
  // message is held back until then. Trimming makes a trailing space irrelevant.
  const noResult =
    hasQuery && results.length === 0 && searched !== null && searched.trim() === query.trim();

  // Below the field there is one of three things: nothing without a query, the message once a
  // finished search found nothing, or the list, which may be briefly empty while a search is
  // pending.
  return (
    <Screen scrollable={false} testID="search-screen">
      {metrics.isTablet ? (
        <View
          style={[
            styles.tabletField,
            {
              paddingHorizontal: padding.paddingHorizontal,
              backgroundColor: theme.header.backgroundColor,
            },
          ]}
        >
          <SearchField />
        </View>
      ) : null}
      {!hasQuery ? null : noResult ? (
        <EmptyList
          icon="search1"
          title={t('searchScreen:noResultFound')}
          description={t('searchScreen:cantFindMatching')}
          style={styles.empty}
          testID="search-empty"
        />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(card) => card.uuid}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => (
            <View style={styles.section}>
              <List.Title name={section.title} />
            </View>
          )}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={padding}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
          testID="search-results"
        />
      )}
    </Screen>
  );
}

/**
 * phoneField takes the free width of the header, and noRight stops the right-hand container from
 * growing and claiming part of it.
 */
const styles = StyleSheet.create({
  section: { paddingTop: scaleVertical(12) },
  empty: { marginTop: scaleVertical(100) },
  phoneField: { flex: 1, marginEnd: scale(16) },
  noRight: { flexGrow: 0 },
  tabletField: {
    paddingTop: scaleVertical(16),
    paddingBottom: scaleVertical(16),
  },
});
