import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export const platformOS: string = 'ios';

export const isiOS: boolean = true;
export const isAndroid: boolean = false;
/** The platform reports an iPad. */
export const isTablet: boolean = Boolean((Platform as { isPad?: boolean }).isPad);

/**
 * A notched iPhone reports a top safe-area inset above the classic 20-point
 * status bar.
 */
export function hasDisplayNotch(): boolean {
  const top = initialWindowMetrics?.insets.top ?? 0;
  return top > 20;
}

/** The second value on iOS, the first elsewhere. */
export function getPlatformSpecific<A, I>(_android: A, ios: I): A | I {
  return ios;
}
