/*
 * Shows the switches for the two end-of-period alerts, a banner while notifications are denied
 * and, where the platform has the link, a do-not-disturb switch. The permission is read on mount
 * and again when the app returns to the front, because it can change in the system settings
 * meanwhile. The do-not-disturb switch listens for the same return on its own, to finish a change
 * that had to open the access page first.
 */
import React, { useEffect, useRef, useState } from 'react';

import { InformationBanner, List, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { AppStateValues, onAppStateChange } from '../../platform/appState';
import { canOpenAppSettings, openAppSettings } from '../../platform/appSettings';
import { hasDNDLink } from '../../platform/bridges/dndSettingBridge';
import type { PushPermission } from '../../platform/pushTypes';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState, StoreAccess } from '../../store/types';
import {
  finishDoNotDisturb,
  readNotificationPermission,
  recheckNotificationPermission,
  setNotificationAlert,
  switchDoNotDisturb,
} from './flows';
import { useSettingsHeader } from './useSettingsHeader';
import { platformText } from '../../platform/platformTexts';

const selectNotifications = (state: RootState) => state.settings.notifications;
/**
 * The strict comparison makes an unset value count as off, unlike the alert switches below, where
 * anything but false counts as on.
 */
const selectDND = (state: RootState) => state.settings.DNDIsEnabled === true;

/** Android: the do-not-disturb mode during focus periods, through the do-not-disturb link. */
function DoNotDisturbSwitch({ store }: { store: StoreAccess }) {
  const { t } = useTranslation();
  const isOn = useAppSelector(selectDND);
  // the access page was opened for this switch: its return finishes the switch, once
  const askedForAccess = useRef(false);
  useEffect(
    () =>
      onAppStateChange((state) => {
        // Other returns to the front are ignored, for example after the user merely switched apps.
        if (state !== AppStateValues.ACTIVE || !askedForAccess.current) return;
        // Cleared before the work starts, so a second activation while it is still running does
        // not finish the switch twice.
        askedForAccess.current = false;
        void finishDoNotDisturb(store.dispatch, store.getState);
      }),
    [store],
  );
  return (
    <>
      <List.Title name={t('settingsScreen:focus')} />
      <List.SwitchItem
        name={t('settingsScreen:doNotDisturb')}
        description={t('settingsScreen:doNotDisturbDescription')}
        isEnabled={isOn}
        onToggle={(value) => {
          // Written on each toggle, so a later toggle that needs no access page also cancels an
          // earlier pending one.
          askedForAccess.current = switchDoNotDisturb(store.dispatch, value).askedForAccess;
        }}
        isLast
        testID="do-not-disturb"
      />
    </>
  );
}

/** The end-of-period alerts, and a way to the system settings while notifications are denied. */
export function NotificationScreen() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:notifications'));
  const store = useAppStore();
  const notifications = useAppSelector(selectNotifications);
  // Null until the first read resolves; the banner stays hidden and the switches stay usable in
  // the meantime.
  const [status, setStatus] = useState<PushPermission | null>(null);

  useEffect(() => {
    let mounted = true;
    const apply = (next: PushPermission) => {
      if (mounted) setStatus(next);
    };
    // This first read may show the system's question when the permission is undecided. The recheck
    // below does not ask, so coming back to the app never repeats the question.
    void readNotificationPermission(true).then(apply);
    const unsubscribe = onAppStateChange((state) => {
      if (state === AppStateValues.ACTIVE) void recheckNotificationPermission().then(apply);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  // Just an explicit denial disables the switches; an undecided permission leaves them usable.
  const denied = status === 'denied';
  return (
    <Screen testID="notification-screen">
      {denied ? (
        <InformationBanner
          text={t(platformText('settingsScreen:notificationAreNotEnabled'))}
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
        onToggle={(value) =>
          setNotificationAlert(store.dispatch, store.getState, 'timerEndEnabled', value)
        }
        testID="timer-end-alert"
      />
      <List.SwitchItem
        name={t('settingsScreen:breakEndAlert')}
        isEnabled={notifications?.breakEndEnabled !== false}
        isDisabled={denied}
        onToggle={(value) =>
          setNotificationAlert(store.dispatch, store.getState, 'breakEndEnabled', value)
        }
        isLast
        testID="break-end-alert"
      />
      {hasDNDLink ? <DoNotDisturbSwitch store={store} /> : null}
    </Screen>
  );
}
