import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { metrics, Modal } from '../../components';
import { useTranslation } from '../../i18n';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import {
  BATTERY_DIALOG_DELAY_MS,
  isOptimised,
  markDialogShown,
  mayAskForDialog,
  showDetails,
} from './flows';
import { useBatteryFlags } from './useBatteryFlags';

const syncInProgress = (state: RootState) => state.items.isSyncInProgress;

/**
 * The one-time warning that battery optimisation may stop the timer: asks
 * the system while its host screen is focused and no sync runs, and shows
 * two seconds after an answer that the app is optimised. Draws nothing
 * where the system does not optimise (every platform but Android).
 */
export function BatteryOptimizationModal() {
  const { t } = useTranslation();
  const store = useAppStore();
  const isFocused = useIsFocused();
  const flags = useBatteryFlags();
  const isSyncInProgress = useAppSelector(syncInProgress);
  const [isVisible, setVisible] = useState(false);
  const mayAsk = mayAskForDialog(flags, isFocused, isSyncInProgress);

  useEffect(() => {
    if (!mayAsk) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void isOptimised().then((optimised) => {
      if (cancelled || !optimised) return;
      timer = setTimeout(() => setVisible(true), BATTERY_DIALOG_DELAY_MS);
    });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [mayAsk]);

  const close = (answer: () => void) => {
    setVisible(false);
    answer();
  };

  return (
    <Modal
      isVisible={isVisible}
      title={t('batteryWarningScreen:warningMessage')}
      message={t('batteryWarningScreen:preventTimers')}
      confirmButtonTitle={t('batteryWarningScreen:showDetails')}
      cancelButtonTitle={t('batteryWarningScreen:later')}
      handleConfirmButtonPress={() =>
        close(() => showDetails(store.dispatch, store.getState, metrics.isTablet))
      }
      handleCancelButtonPress={() => close(() => markDialogShown(store.dispatch, store.getState))}
      testID="battery-dialog"
    />
  );
}
