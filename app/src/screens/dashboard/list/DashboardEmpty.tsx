/*
 * Draws a centred empty state with a single button that leads to the services scene. The press
 * uses the navigator of the surrounding screen and, where there is none, the app-wide Navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, EmptyList, scaleVertical } from '../../../components';
import { useTranslation } from '../../../i18n';
import { Navigator } from '../../../navigation/Navigator';
import type { AppNavigation } from '../../../navigation/types';

/** A dashboard page without rows: the empty state and the way to add projects. */
export function DashboardEmpty() {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Reading the context directly yields undefined outside a navigator, where the useNavigation
  // hook would throw, so the component can also render there and the press still has somewhere to
  // go.
  const openServices = () =>
    navigation ? navigation.navigate('ServicesScene') : Navigator.navigate('ServicesScene');
  return (
    <View style={styles.box} testID="dashboard-empty">
      <EmptyList
        title={t('connectedServicesScreen:noProjects')}
        description={t('connectedServicesScreen:addYourProjectsInServices')}
      />
      <Button
        text={t('connectedServicesScreen:addProject')}
        icon="plus1"
        onPress={openServices}
        style={styles.button}
        testID="dashboard-add-project"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  button: { marginTop: scaleVertical(24) },
});
