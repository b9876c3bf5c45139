import { requireOptionalNativeModule } from 'expo';

/** The native side of the do-not-disturb link (Android device builds only). */
export interface DNDSettingBridgeNative {
  turnOnDNDChange(): Promise<boolean>;
  updateDNDSetting(enabled: boolean): Promise<boolean>;
}

/** Null where the native part is not compiled in (tests, Expo Go, other platforms). */
export const DNDSettingBridgeNative =
  requireOptionalNativeModule<DNDSettingBridgeNative>('DNDSettingBridge');
