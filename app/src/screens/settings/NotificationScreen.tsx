import React, { useEffect, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { InformationBanner, List, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { AppStateValues, onAppStateChange } from '../../platform/appState';
import { canOpenAppSettings, openAppSettings } from '../../platform/appSettings';
import type { PushPermission } from '../../platform/pushTypes';
import type { StoreLike } from '../../store/storeRef';
import type { RootState } from '../../store/types';
import {
  readNotificationPermission,
  recheckNotificationPermission,
  setNotificationAlert,
} from './flows';
import { useSettingsHeader } from './useSettingsHeader';

const selectNotifications = (state: RootState) => state.settings.notifications;

/** The end-of-period alerts, and a way to the system settings while notifications are denied. */
export function NotificationScreen() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:notifications'));
  const store = useStore() as unknown as StoreLike;
  const notifications = useSelector(selectNotifications);
  const [status, setStatus] = useState<PushPermission | null>(null);

  useEffect(() => {
    let mounted = true;
    const apply = (next: PushPermission) => {
      if (mounted) setStatus(next);
    };
    void readNotificationPermission(true).then(apply);
    const unsubscribe = onAppStateChange((state) => {
      if (state === AppStateValues.ACTIVE) void recheckNotificationPermission().then(apply);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  const denied = status === 'denied';
  return (
    <Screen testID="notification-screen">
      {denied ? (
        <InformationBanner
          text={t('settingsScreen:notificationAreNotEnabled')}
          buttonText={canOpenAppSettings ? t('settingsScreen:goToSetting') : undefined}
          onButtonPress={() => void openAppSettings()}
          testID="notifications-denied"
        />
      ) : null}
      <List.Title name={t('settingsScreen:allowTimerEndNotifications')} />
      <List.SwitchItem
        name={t('settingsScreen:timerEndAlert')}
        isEnabled={notifications?.timerEndEnabled !== false}
        isDisabled={denied}
        onToggle={(value) => setNotificationAlert(store, 'timerEndEnabled', value)}
        testID="timer-end-alert"
      />
      <List.SwitchItem
        name={t('settingsScreen:breakEndAlert')}
        isEnabled={notifications?.breakEndEnabled !== false}
        isDisabled={denied}
        onToggle={(value) => setNotificationAlert(store, 'breakEndEnabled', value)}
        isLast
        testID="break-end-alert"
      />
    </Screen>
  );
}
