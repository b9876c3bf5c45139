/*
 * Lists the connected services from the store and lets the user open, reorder, refresh or extend
 * them. Opening the screen dispatches a request for the services; the store's progress flag and
 * list then decide between skeleton, empty state and sortable list. A tap passes the whole service
 * record to the projects screen as its route param. A new order goes straight to
 * saveServicesOrder, with no copy of the list kept in this component.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getServices } from '../../api/endpoints';
import {
  Button,
  EmptyList,
  openURL,
  Screen,
  scaleVertical,
  useScreenDimensions,
  useScreenPadding,
} from '../../components';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppScreenProps } from '../../navigation/types';
import { refreshButton, useScreenHeader } from '../../navigation/useScreenHeader';
import type { ServiceRecord } from '../../store/services/types';
import type { RootState } from '../../store/types';
import { linkToMySite } from '../auth/links';
import { saveServicesOrder } from './flows';
import { ServiceIcon } from './ServiceIcon';
import { ServicesContentLoader } from './ServicesContentLoader';
import { SortableList, type SortableRowTools } from './SortableList';
import { SortableRow } from './SortableRow';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The account site's page that connects a further task service. */
const CONNECT_SERVICE_PATH = '/account/?connect';

/**
 * These selectors return values just as the store holds them. Building a new array here would make
 * the selected value look changed after every action.
 */
const selectServices = (state: RootState) => state.services.services;
const selectLoading = (state: RootState) => state.services.isSyncInProgress;

/**
 * Ids may be numbers, while the list needs string keys.
 */
const keyOf = (service: ServiceRecord) => String(service.id);

/** The user's connected services: order, on or off (faded), and a way to connect more. */
export function ServicesListScreen({ navigation }: AppScreenProps<'ServicesListScreen'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const services = useAppSelector(selectServices);
  const isLoading = useAppSelector(selectLoading);
  const { screenWidth, isLandscape, onScreenLayout } = useScreenDimensions();
  const padding = useScreenPadding();

  // Requests the list on each mount, even if the store already has services from before.
  useEffect(() => {
    dispatch(getServices());
  }, [dispatch]);

  useScreenHeader(
    () => ({
      navigation,
      id: 'services',
      title: t('connectedServicesScreen:title'),
      back: false,
      tabletClose: true,
      actions: [
        refreshButton(
          isLoading,
          () => dispatch(getServices()),
          t('connectedServicesScreen:refresh'),
          'services-refresh',
        ),
      ],
    }),
    [dispatch, isLoading, navigation, t],
  );

  // Only an explicit false fades a row, so a record without is_visible is drawn as switched on.
  // The problem text is passed on only in the error state, and a message left over in another
  // state is not shown.
  const renderService = useCallback(
    (service: ServiceRecord, tools: SortableRowTools) => (
      <SortableRow
        title={String(service.title ?? '')}
        tools={tools}
        faded={service.is_visible === false}
        problem={service.sync_state === 'error' ? String(service.sync_message ?? '') : undefined}
        left={<ServiceIcon service={String(service.service)} />}
        onPress={() => navigation.navigate(Routes.Internal.ProjectsListScreen, { service })}
        testID={`service-row-${service.service}`}
      />
    ),
    [navigation],
  );

  // Receives every service in the new order, not just the moved one. The result of the save is not
  // awaited, so the list stays usable meanwhile.
  const onReorder = useCallback(
    (next: ServiceRecord[]) => void saveServicesOrder(dispatch, next),
    [dispatch],
  );

  // One element shared by all three bodies, so a further service can be connected even while the
  // list loads or is empty.
  const addService = (
    <View style={styles.footer}>
      <Button
        text={t('connectedServicesScreen:addService')}
        icon="plus1"
        onPress={() => void openURL(linkToMySite(CONNECT_SERVICE_PATH))}
        testID="services-add"
      />
    </View>
  );

  let content: React.ReactElement;
  // Loading comes before the other cases: a refresh replaces existing rows with the skeleton, and
  // an empty store does not show the no-services message before the answer is in.
  if (isLoading) {
    content = (
      <View style={padding}>
        <ServicesContentLoader screenWidth={screenWidth} isLandscape={isLandscape} />
        {addService}
      </View>
    );
  } else if (services.length === 0) {
    content = (
      <View style={padding}>
        <EmptyList
          title={t('connectedServicesScreen:noServices')}
          description={t('connectedServicesScreen:addYourServices')}
          testID="services-empty"
        />
        {addService}
      </View>
    );
  } else {
    content = (
      <SortableList
        items={services}
        keyOf={keyOf}
        renderItem={renderService}
        onReorder={onReorder}
        footer={addService}
        contentContainerStyle={padding}
        testID="services-list"
      />
    );
  }

  // The layout callback belongs to useScreenDimensions, whose width and orientation size the
  // skeleton. The screen does not scroll itself, because the sortable list does its own scrolling.
  return (
    <Screen scrollable={false} onLayout={onScreenLayout} testID="services-list-screen">
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: scaleVertical(16), alignItems: 'center' },
});
