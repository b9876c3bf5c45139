import { detectTablet } from './tabletDetection';
import { modelOfUserAgent, systemOfUserAgent } from './userAgent';

/** What the request envelope and the about screen tell of the device. */
interface DeviceInfo {
  buildNumber: string;
  versionName: string;
  systemName: string;
  model: string;
  isTablet: boolean;
}

// A browser has no build number or version name to report, and names its
// system and device only in its user agent text: read here without the
// device libraries of the apps, which the page would otherwise load at start.
function read(): DeviceInfo {
  const agent = typeof navigator !== 'undefined' ? (navigator.userAgent ?? '') : '';
  return {
    buildNumber: '1',
    versionName: '1.0.0',
    systemName: systemOfUserAgent(agent) ?? 'web',
    model: modelOfUserAgent(agent) ?? 'unknown',
    isTablet: detectTablet(null),
  };
}

let cached: DeviceInfo | null = null;

/** Device information, read once per page. */
export function getDeviceInfo(): DeviceInfo {
  if (!cached) cached = read();
  return cached;
}

/** The browser's first preferred language, such as "en-US"; null when there is none. */
export function getDeviceLocale(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}
