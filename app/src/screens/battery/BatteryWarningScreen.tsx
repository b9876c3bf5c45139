/*
 * Shows the explanation, a guide link and two buttons, and leaves the decisions to the battery
 * flows. Both buttons hand over the store's `dispatch` and `getState`, and both paths end in
 * `ignoreWarning`, which writes the two flags and navigates back. The only state kept here is
 * whether the settings request is still running.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, fonts, Link, scaleVertical, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { getConfig } from '../../platform/config';
import { useTheme } from '../../theme';
import { ignoreWarning, openBatterySettings } from './flows';
import { useAppStore } from '../../store/hooks';

/**
 * Why the timer may stop while the phone is locked, a guide for the
 * different makers' phones, and the way to the system's exemption request.
 */
export function BatteryWarningScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const navigation = useNavigation();
  // The store itself is taken instead of a selected value: the flows read the settings when they
  // write, so they merge into the current ones, and this screen does not render again on settings
  // changes.
  const store = useAppStore();
  const [isOpening, setOpening] = useState(false);

  useScreenHeader(
    () => ({
      navigation,
      id: 'battery-warning',
      title: t('batteryWarningScreen:title'),
      back: true,
    }),
    [navigation, t],
  );

  // The button stays disabled from the press until the flow settles, so a second press cannot
  // start another request meanwhile. `finally` enables it again on success and on failure alike.
  const openSettings = () => {
    setOpening(true);
    void openBatterySettings(store.dispatch, store.getState).finally(() => setOpening(false));
  };

  return (
    <Screen testID="battery-warning-screen">
      <View style={styles.content}>
        <Text style={[fonts.regularM, { color: theme.textColor1 }]}>
          {t('batteryWarningScreen:details')}
        </Text>
        <View style={styles.gap}>
          <Link href={getConfig().batteryGuideUrl}>{t('batteryWarningScreen:guide')}</Link>
        </View>
        <View style={styles.buttons}>
          <Button
            text={t('batteryWarningScreen:openSettings')}
            onPress={openSettings}
            disabled={isOpening}
            testID="battery-open-settings"
          />
          <View style={styles.gap} />
          <Button
            text={t('batteryWarningScreen:ignore')}
            outlined
            onPress={() => ignoreWarning(store.dispatch, store.getState)}
            testID="battery-ignore"
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // lines stay readable on wide screens
  content: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  gap: { marginTop: scaleVertical(16) },
  buttons: { marginTop: scaleVertical(32) },
});
