import { hasDisplayNotch, isiOS } from '../../platform/device';
import { metrics } from './metrics';

/** Platform checks used by layouts. */
export const checks = {
  /** The platform is iOS. */
  isIOS: (): boolean => isiOS,
  /** iOS on a device with a display notch. */
  isIPhoneX: (): boolean => isiOS && hasDisplayNotch(),
};

/**
 * The side padding of a screen: 64 on a notched device in landscape (the
 * notch eats into one side), else the base padding (24).
 */
export function getHorizontalBasePadding(
  isLandscape: boolean,
  notched = hasDisplayNotch(),
): number {
  return notched && isLandscape ? 64 : metrics.basePadding;
}
