/*
 * Filters a service's items by the text typed in the header and lets the user tick the matches. It
 * uses the same options and grouping hooks as the add screen, then narrows the groups with
 * searchOptionGroups; the result is recomputed only when the groups or the query change.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyList, List, Screen, SearchInput, Separator, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import type { AppScreenProps } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { useEditableOptionsList } from './hooks/useEditableOptionsList';
import { useOptionsByTypes } from './hooks/useOptionsByTypes';
import { OptionList } from './OptionList';
import { searchOptionGroups } from './searchOptions';

/** Finds offered and synced items of the service by title; a tap moves them as on the add screen. */
export function SearchProjectsScreen({ navigation }: AppScreenProps<'SearchProjectsScreen'>) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const { options, handleOptionUpdate } = useEditableOptionsList();
  const { optionsByTypes } = useOptionsByTypes(options);
  const found = useMemo(() => searchOptionGroups(optionsByTypes, query), [optionsByTypes, query]);

  // The query has to be a dependency: the input in the header is controlled, and without it the
  // header would keep drawing the old text.
  useScreenHeader(
    () => ({
      navigation,
      id: 'search-projects',
      back: true,
      options: {
        headerTitle: () => (
          <SearchInput
            value={query}
            onChangeText={setQuery}
            onClear={() => setQuery('')}
            testID="search-projects-input"
          />
        ),
      },
    }),
    [navigation, query],
  );

  // Counts all groups, not just the found ones. With two types and matches in one, that group
  // still gets its title, so the user can tell which type it is.
  const withTitles = optionsByTypes.length > 1;
  let content: React.ReactNode = null;
  // A query of spaces counts as empty and does not bring up the no-results message.
  if (query.trim() && found.length === 0) {
    content = (
      <EmptyList
        icon="search1"
        title={t('connectedServicesScreen:noResults')}
        description={t('connectedServicesScreen:cantFind')}
        style={styles.empty}
        testID="search-projects-empty"
      />
    );
  } else {
    content = found.map((group, index) => (
      <View key={`${index}-${group.title}`}>
        {withTitles ? <List.Title name={group.title} /> : null}
        <OptionList items={group.list} updateList={handleOptionUpdate} />
        <Separator height={scaleVertical(18)} />
      </View>
    ));
  }

  return <Screen testID="search-projects-screen">{content}</Screen>;
}

const styles = StyleSheet.create({ empty: { marginTop: scaleVertical(100) } });
