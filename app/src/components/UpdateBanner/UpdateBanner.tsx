import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { isUpdateWaiting, subscribeToUpdate, takeUpdate } from '../../platform/appWorker';
import { InformationBanner } from '../InformationBanner';
import { scale, scaleVertical } from '../styles/metrics';

/**
 * Over every screen while a new version of the web app waits: "New version"
 * with a "Reload" button that takes it. Until then the running version stays.
 */
export function UpdateBanner() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const ready = useSyncExternalStore(subscribeToUpdate, isUpdateWaiting, isUpdateWaiting);
  if (!ready) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { top: insets.top + scaleVertical(8) }]}
      accessibilityLiveRegion="polite"
      {...({ role: 'status' } as object)}
    >
      <InformationBanner
        text={t('app:newVersion')}
        buttonText={t('app:reload')}
        onButtonPress={takeUpdate}
        testID="update-banner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: scale(16), right: scale(16), zIndex: 1000 },
});
