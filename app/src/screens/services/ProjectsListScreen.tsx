/*
 * Shows the synced projects of one service and lets the user reorder them, remove them or go on to
 * add more. Opening the screen loads the options, and the global loader hides the body meanwhile.
 * Removal and reordering go through the flows, which get the current options and return the
 * changed ones; these are put back with setCopy, and the list is drawn from them again. The same
 * load function is handed to the add screen, so a refresh there runs this screen's loader.
 */
import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Button,
  EmptyList,
  hitslops,
  Icon,
  List,
  Screen,
  scaleVertical,
  useGlobalLoader,
  useScreenPadding,
} from '../../components';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppScreenProps } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import type { OptionItem } from '../../store/services/types';
import { useTheme } from '../../theme';
import { loadServiceOptions, removeSyncedItem, reorderSyncedItems } from './flows';
import { useServiceOptions } from './hooks/useServiceOptions';
import { useServiceSettings } from './hooks/useServiceSettings';
import { SortableList, type SortableRowTools } from './SortableList';
import { SortableRow } from './SortableRow';
import { useAppDispatch } from '../../store/hooks';

const keyOf = (item: OptionItem) => String(item.id);

/** One service's synced projects: order, removal, the service's main switch, and more to add. */
export function ProjectsListScreen({ navigation, route }: AppScreenProps<'ProjectsListScreen'>) {
  const { service } = route.params;
  const { t } = useTranslation();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { isGlobalLoaderVisible, setIsGlobalLoaderVisible } = useGlobalLoader();
  const padding = useScreenPadding();
  const { options, setOptions: setCopy, onSettingChange } = useServiceOptions(service);

  // Must keep its identity between renders, since the effect below runs again whenever it changes.
  // Passing the loader's setter lets the load flow control the loader that this screen watches.
  const getServiceList = useCallback(() => {
    void loadServiceOptions(dispatch, service.id, setIsGlobalLoaderVisible);
  }, [dispatch, service.id, setIsGlobalLoaderVisible]);

  // once when the screen opens: the loader's setter and the service stay the same
  useEffect(() => {
    getServiceList();
  }, [getServiceList]);

  useScreenHeader(
    () => ({
      navigation,
      id: 'projects',
      title: String(service.title ?? ''),
      back: true,
      actions: [
        {
          icon: 'gear1',
          onPress: isGlobalLoaderVisible
            ? undefined
            : () => navigation.navigate(Routes.Internal.EditServiceScreen, { service }),
          accessibilityLabel: t('connectedServicesScreen:serviceSettings'),
          testID: 'projects-settings',
        },
      ],
    }),
    [isGlobalLoaderVisible, navigation, service, t],
  );

  const { renderMainSettingItem } = useServiceSettings(options?.settings, onSettingChange);

  // The options are a dependency because the remove button works from the copy it closed over.
  // With an old copy, removing a second project would start from a list that still holds the first
  // one.
  const renderItem = useCallback(
    (item: OptionItem, tools: SortableRowTools) => (
      <SortableRow
        title={String(item.title ?? '')}
        tools={tools}
        handleFirst
        right={
          <Pressable
            hitSlop={hitslops.medium}
            accessibilityRole="button"
            accessibilityLabel={t('connectedServicesScreen:removeProject', {
              title: item.title ?? '',
            })}
            testID={`project-remove-${item.id}`}
            onPress={() => {
              // Narrows the type for the flow call; a row exists only when there are options, so a
              // tap does not normally end here.
              if (!options) return;
              setCopy(removeSyncedItem(dispatch, options, item, service.id).options);
            }}
          >
            <Icon name="close1" color={theme.listItem.titleColor} />
          </Pressable>
        }
        testID={`project-row-${item.id}`}
      />
    ),
    [dispatch, options, service.id, setCopy, t, theme.listItem.titleColor],
  );

  // Gets the whole list in its new order, from a drop as well as from the move up and move down
  // actions.
  const onReorder = useCallback(
    (items: OptionItem[]) => {
      if (options) setCopy(reorderSyncedItems(dispatch, options, items));
    },
    [dispatch, options, setCopy],
  );

  const addProject = (
    <View style={styles.footer}>
      <Button
        text={t('connectedServicesScreen:addProject')}
        icon="plus1"
        onPress={() => navigation.navigate(Routes.Internal.AddProjectScreen, { getServiceList })}
        testID="projects-add"
      />
    </View>
  );

  // Missing options and an empty list both become an empty array, so both lead to the empty state
  // once the loader is gone.
  const synced = options?.sync_items ?? [];
  let content: React.ReactElement | null = null;
  // Checked first, so that neither rows from before the load nor the empty state show while the
  // options are on their way.
  if (isGlobalLoaderVisible) content = null;
  else if (synced.length > 0) {
    content = (
      <SortableList
        items={synced}
        keyOf={keyOf}
        renderItem={renderItem}
        onReorder={onReorder}
        header={
          <View>
            {renderMainSettingItem()}
            <View style={styles.label}>
              <List.Title name={t('connectedServicesScreen:projectList')} />
            </View>
          </View>
        }
        footer={addProject}
        contentContainerStyle={padding}
        testID="projects-list"
      />
    );
  } else {
    // Without rows there is no main switch, only the message and the add button, which both
    // branches share.
    content = (
      <View style={padding}>
        <EmptyList
          title={t('connectedServicesScreen:noProjects')}
          description={t('connectedServicesScreen:addYourProjects')}
          testID="projects-empty"
        />
        {addProject}
      </View>
    );
  }

  return (
    <Screen scrollable={false} testID="projects-list-screen">
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: scaleVertical(16) },
  footer: { marginTop: scaleVertical(16), alignItems: 'center' },
});
