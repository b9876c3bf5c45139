import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { InformationBanner } from '../../components';
import { useTranslation } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { AppStateValues, onAppStateChange } from '../../platform/appState';
import { isOptimised, mayShowBanner } from './flows';
import { useBatteryFlags } from './useBatteryFlags';

/**
 * The settings list's lasting warning while the system optimises the app's
 * battery use: asked again on focus, when the flag changes and when the app
 * comes back to the front. Nothing shows once the warning was ignored, nor
 * where the system does not optimise.
 */
export function BatteryOptimizationBanner() {
  const { t } = useTranslation();
  const isFocused = useIsFocused();
  const flags = useBatteryFlags();
  const [optimised, setOptimised] = useState(false);
  const enabled = mayShowBanner(flags);

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    const ask = () =>
      void isOptimised().then((answer) => {
        if (current) setOptimised(answer);
      });
    if (isFocused) ask();
    const stop = onAppStateChange((state) => {
      if (state === AppStateValues.ACTIVE) ask();
    });
    return () => {
      current = false;
      stop();
    };
  }, [enabled, isFocused]);

  if (!enabled || !optimised) return null;
  return (
    <InformationBanner
      text={t('batteryWarningScreen:preventTimers')}
      buttonText={t('batteryWarningScreen:showDetails')}
      onButtonPress={() => Navigator.navigate(Routes.Internal.BatteryWarningScreen)}
      testID="battery-banner"
    />
  );
}
