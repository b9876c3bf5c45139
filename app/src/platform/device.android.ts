export const platformOS: string = 'android';

export const isiOS: boolean = false;
export const isAndroid: boolean = true;
/** The platform reports an iPad: never on Android. */
export const isTablet: boolean = false;

/** Android lays the app out below the status bar; the notch does not count. */
export function hasDisplayNotch(): boolean {
  return false;
}

/** The second value on iOS, the first elsewhere. */
export function getPlatformSpecific<A, I>(android: A, _ios: I): A | I {
  return android;
}
