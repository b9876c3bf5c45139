import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  EqualWidthTabs,
  HeaderButton,
  Screen,
  useGlobalLoader,
  useScreenPadding,
} from '../../components';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppScreenProps } from '../../navigation/types';
import type { ServiceOptions } from '../../store/services/types';
import { BackButton } from './BackButton';
import { useEditableOptionsList } from './hooks/useEditableOptionsList';
import { useOptionsByTypes } from './hooks/useOptionsByTypes';
import { OptionList, type OptionListProps } from './OptionList';

function OptionsPage({
  list,
  updateList,
}: {
  list: ServiceOptions;
  updateList: OptionListProps['updateList'];
  tabLabel?: unknown;
}) {
  const padding = useScreenPadding();
  return (
    <ScrollView contentContainerStyle={padding} showsVerticalScrollIndicator={false}>
      <OptionList items={list} updateList={updateList} />
    </ScrollView>
  );
}

/** The projects (filters, calendars, workspaces) a service offers, to tick for syncing. */
export function AddProjectScreen({ navigation, route }: AppScreenProps<'AddProjectScreen'>) {
  const { t } = useTranslation();
  const getServiceList = route.params?.getServiceList;
  const { isGlobalLoaderVisible } = useGlobalLoader();
  const { options, handleOptionUpdate } = useEditableOptionsList();
  const { optionsByTypes } = useOptionsByTypes(options);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('connectedServicesScreen:projectSync'),
      headerLeft: () => (
        <BackButton onPress={() => navigation.goBack()} testID="add-project-back" />
      ),
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderButton
            icon="refresh1"
            position="right"
            rotate={isGlobalLoaderVisible}
            onPress={
              isGlobalLoaderVisible || typeof getServiceList !== 'function'
                ? undefined
                : getServiceList
            }
            accessibilityLabel={t('connectedServicesScreen:refresh')}
            testID="add-project-refresh"
          />
          <HeaderButton
            icon="search1"
            position="right"
            onPress={() =>
              navigation.navigate(Routes.Internal.SearchProjectsScreen, { getServiceList })
            }
            accessibilityLabel={t('connectedServicesScreen:searchProjects')}
            testID="add-project-search"
          />
        </View>
      ),
    });
  }, [getServiceList, isGlobalLoaderVisible, navigation, t]);

  let content: React.ReactNode = null;
  if (optionsByTypes.length > 1) {
    content = (
      <EqualWidthTabs testID="add-project-tabs">
        {optionsByTypes.map((group, index) => (
          <OptionsPage
            key={`${index}-${group.title}`}
            tabLabel={{ label: group.title }}
            list={group.list}
            updateList={handleOptionUpdate}
          />
        ))}
      </EqualWidthTabs>
    );
  } else if (optionsByTypes.length === 1) {
    content = <OptionsPage list={optionsByTypes[0].list} updateList={handleOptionUpdate} />;
  }

  return (
    <Screen scrollable={false} testID="add-project-screen">
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
});
