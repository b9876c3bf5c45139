import { Platform } from 'react-native';

import { defaultAddresses } from './defaultAddresses';
import { storage } from './storage';

/** The build configuration: server addresses, identifiers and fixed links. */
export interface BuildConfig {
  /** Base address of the account server's HTTP API. */
  apiServer: string;
  /** Platform name sent with every request. */
  platform: string;
  /** Base address (ws/wss) of the realtime server; the channel uses its "/primus" path. */
  realtimeServer: string;
  /** Base address of the static file host (translations, themes, icons). */
  fileHost: string;
  /** Base address of the account web site. */
  accountSite: string;
  /** Base address of the image host. */
  imageHost: string;
  /** Base address of the public avatar service (its pictures are under "/avatar/"). */
  avatarHost: string;
  applicationIds: { android: string; ios: string };
  /** Address of the guide to the system's battery optimisation. */
  batteryGuideUrl: string;
}

/** Keys of the preference store that the developer panel writes. */
export const PREFERENCE_KEYS = { apiServer: 'apiServer', platform: 'platform' } as const;

/** Empty settings count as unset. */
function env(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

function buildDefaults(): BuildConfig {
  const addresses = defaultAddresses();
  return {
    apiServer: env(process.env.EXPO_PUBLIC_API_SERVER) ?? addresses.apiServer,
    platform: env(process.env.EXPO_PUBLIC_PLATFORM) ?? Platform.OS.toLowerCase(),
    realtimeServer: env(process.env.EXPO_PUBLIC_REALTIME_SERVER) ?? addresses.realtimeServer,
    fileHost: env(process.env.EXPO_PUBLIC_FILE_HOST) ?? addresses.fileHost,
    accountSite: env(process.env.EXPO_PUBLIC_ACCOUNT_SITE) ?? addresses.accountSite,
    imageHost: env(process.env.EXPO_PUBLIC_IMAGE_HOST) ?? addresses.imageHost,
    avatarHost: env(process.env.EXPO_PUBLIC_AVATAR_HOST) ?? addresses.avatarHost,
    applicationIds: { android: 'com.kivotask.app', ios: 'com.kivotask.app' },
    batteryGuideUrl: env(process.env.EXPO_PUBLIC_BATTERY_GUIDE_URL) ?? 'https://dontkillmyapp.com/',
  };
}

let current: BuildConfig = buildDefaults();

/** The configuration in force. */
export function getConfig(): BuildConfig {
  return current;
}

/** Replaces members of the configuration (tests, start-up overrides). */
export function setConfig(patch: Partial<BuildConfig>): void {
  current = { ...current, ...patch };
}

/** Restores the built-in configuration. */
export function resetConfig(): void {
  current = buildDefaults();
}

/**
 * Applies the developer panel's `apiServer` and `platform` from the
 * preference store. Runs once at start, before the first request.
 */
export async function loadConfigOverrides(): Promise<BuildConfig> {
  const [apiServer, platform] = await Promise.all([
    storage.getItem(PREFERENCE_KEYS.apiServer),
    storage.getItem(PREFERENCE_KEYS.platform),
  ]);
  const patch: Partial<BuildConfig> = {};
  if (apiServer && /^https?:\/\//i.test(apiServer.trim())) patch.apiServer = apiServer.trim();
  if (platform && platform.trim()) patch.platform = platform.trim();
  setConfig(patch);
  return current;
}

/** Fixed outside web addresses. */
export const Links = {
  /** Probe address for finding out which browsers are installed. */
  GOOGLE: env(process.env.EXPO_PUBLIC_LINK_GOOGLE) ?? 'https://www.google.com/',
  /** Web mail, opened when no mail app can be chosen. */
  GMAIL: env(process.env.EXPO_PUBLIC_LINK_GMAIL) ?? 'https://mail.google.com/',
} as const;
