import { Platform } from 'react-native';

// Web and other non-mobile platforms: no notch, no iPad.

/** The platform's name as React Native reports it. */
export const platformOS: string = Platform.OS;

export const isiOS: boolean = false;
export const isAndroid: boolean = false;
/** The platform reports an iPad. */
export const isTablet: boolean = false;

/** The device has a display notch. */
export function hasDisplayNotch(): boolean {
  return false;
}

/** The second value on iOS, the first elsewhere. */
export function getPlatformSpecific<A, I>(android: A, _ios: I): A | I {
  return android;
}
