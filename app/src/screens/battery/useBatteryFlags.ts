/*
 * Selects two flags from the advanced settings with module-level selectors, and a hook returns
 * them together, so a component re-renders when either one changes.
 */
import { useAppSelector } from '../../store/hooks';

import type { RootState } from '../../store/types';

const checkFlag = (state: RootState) => state.settings.advanced.checkBatteryOptimization;
const shownFlag = (state: RootState) => state.settings.advanced.checkBatteryOptimizationModalShown;

/** The two battery-warning flags of the settings record. */
export function useBatteryFlags() {
  return {
    checkBatteryOptimization: useAppSelector(checkFlag),
    checkBatteryOptimizationModalShown: useAppSelector(shownFlag),
  };
}
