/*
 * Shows the switches of one service and loads its options when they are not there yet. The service
 * comes from the route, its options and the change handler from useServiceOptions, and
 * useServiceSettings turns the settings into the main switch and the animated block below it.
 */
import React, { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Button, Screen, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import type { AppScreenProps } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { loadServiceOptions } from './flows';
import { useServiceOptions } from './hooks/useServiceOptions';
import { useServiceSettings } from './hooks/useServiceSettings';
import { useAppDispatch } from '../../store/hooks';

/** A service's switches: the main one, and the others, which fade out while it is off. */
export function EditServiceScreen({ navigation, route }: AppScreenProps<'EditServiceScreen'>) {
  const { service } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { options, onSettingChange } = useServiceOptions(service);

  // opened by its address, the service's options are not loaded yet
  const hasOptions = options !== null;
  // Depends on whether options exist, not on the options object, so flipping a switch does not
  // start another load. A load that brings no options is not repeated either, because hasOptions
  // stays false and the effect does not run again.
  useEffect(() => {
    if (!hasOptions) void loadServiceOptions(dispatch, service.id);
  }, [hasOptions, dispatch, service.id]);

  useScreenHeader(
    () => ({ navigation, id: 'edit-service', title: String(service.title ?? ''), back: true }),
    [navigation, service.title],
  );

  // Until the options arrive the settings are undefined, so the hook is called on every render
  // with or without them.
  const { renderMainSettingItem, renderSettingItems, settingsAnimatedStyle } = useServiceSettings(
    options?.settings,
    onSettingChange,
  );

  return (
    <Screen testID="edit-service-screen">
      <View style={styles.body}>
        {renderMainSettingItem()}
        <Animated.View style={settingsAnimatedStyle}>{renderSettingItems()}</Animated.View>
      </View>
      <Button
        text={t('connectedServicesScreen:done')}
        outlined
        onPress={() => navigation.goBack()}
        style={styles.done}
        testID="edit-service-done"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  done: { marginTop: scaleVertical(24), alignSelf: 'center' },
});
