/*
 * Lets the user tick which projects of a service are synced, in one page per type of item. The
 * options come from the editable options hook, are split into groups by type, and each group is
 * drawn as an option list. A tap in any list goes back through handleOptionUpdate, so all the tabs
 * edit the same options. The screen loads nothing itself: its refresh button calls the loader that
 * arrived as a route param.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { EqualWidthTabs, Screen, useGlobalLoader, useScreenPadding } from '../../components';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppScreenProps } from '../../navigation/types';
import { refreshButton, useScreenHeader } from '../../navigation/useScreenHeader';
import type { ServiceOptions } from '../../store/services/types';
import { useEditableOptionsList } from './hooks/useEditableOptionsList';
import { useOptionsByTypes } from './hooks/useOptionsByTypes';
import { OptionList, type OptionListProps } from './OptionList';

function OptionsPage({
  list,
  updateList,
}: {
  list: ServiceOptions;
  updateList: OptionListProps['updateList'];
  /**
   * Lets the element carry its label while it sits inside EqualWidthTabs; the page itself does not
   * read it.
   */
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
  // The projects list passes its own loader here. The param may be absent or not a function, so
  // its type is checked before the refresh button gets it.
  const getServiceList = route.params?.getServiceList;
  const { isGlobalLoaderVisible } = useGlobalLoader();
  const { options, handleOptionUpdate } = useEditableOptionsList();
  const { optionsByTypes } = useOptionsByTypes(options);

  useScreenHeader(
    () => ({
      navigation,
      id: 'add-project',
      title: t('connectedServicesScreen:projectSync'),
      back: true,
      actions: [
        refreshButton(
          isGlobalLoaderVisible,
          typeof getServiceList === 'function' ? getServiceList : undefined,
          t('connectedServicesScreen:refresh'),
          'add-project-refresh',
        ),
        {
          icon: 'search1',
          onPress: () =>
            navigation.navigate(Routes.Internal.SearchProjectsScreen, { getServiceList }),
          accessibilityLabel: t('connectedServicesScreen:searchProjects'),
          testID: 'add-project-search',
        },
      ],
    }),
    [getServiceList, isGlobalLoaderVisible, navigation, t],
  );

  // Stays null when there are no groups, which leaves the body empty under a working header.
  let content: React.ReactNode = null;
  // Tabs are drawn from two groups up; a single group fills the screen without a tab bar.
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
