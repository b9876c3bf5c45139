import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import { detectTablet } from './tabletDetection';

interface DeviceInfo {
  /** The app's build number ("1" when the platform does not say). */
  buildNumber: string;
  /** The app's version name, such as "1.0.0". */
  versionName: string;
  /** The operating system's name as the device reports it, such as "Android" or "iOS". */
  systemName: string;
  /** The device's model name. */
  model: string;
  isTablet: boolean;
}

function read(): DeviceInfo {
  return {
    buildNumber: Application.nativeBuildVersion ?? '1',
    versionName: Application.nativeApplicationVersion ?? '1.0.0',
    systemName: Device.osName ?? Platform.OS,
    model: Device.modelName ?? 'unknown',
    isTablet: detectTablet(Device.deviceType),
  };
}

let cached: DeviceInfo | null = null;

/** Device information, read once per process. */
export function getDeviceInfo(): DeviceInfo {
  if (!cached) cached = read();
  return cached;
}

/** The device locale identifier, such as "en-US"; null when there is none. */
export function getDeviceLocale(): string | null {
  try {
    return Localization.getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}
