import { requireOptionalNativeModule } from 'expo';

/** The native side of the do-not-disturb link (Android device builds only). */
export interface DNDSettingBridgeMethods {
  turnOnDNDChange(): Promise<boolean>;
  updateDNDSetting(enabled: boolean): Promise<boolean>;
  isDNDAccessGranted(): Promise<boolean>;
}

/** Null where the native part is not compiled in (tests, Expo Go, other platforms). */
export const DNDSettingBridgeNative =
  requireOptionalNativeModule<DNDSettingBridgeMethods>('DNDSettingBridge');
