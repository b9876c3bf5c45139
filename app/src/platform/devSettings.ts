import { PREFERENCE_KEYS } from './config';
import { setJSON, storage } from './storage';

/** Key of the developer panel's record in the key-value storage. */
export const DEVELOPER_SETTINGS_KEY = 'settingsFromStorage';

export interface DeveloperSettings {
  /** The local-notification scheduler sends nothing. */
  isLocalPushNotificationDenied: boolean;
  /** Start-up loads the translations file from the "test" folder. */
  useTestEnvForTranslationsFile: boolean;
  /** Start-up loads the themes file (and theme pictures) from the "test" folder. */
  useTestEnvForThemesFile: boolean;
}

export const DEFAULT_DEVELOPER_SETTINGS: Readonly<DeveloperSettings> = Object.freeze({
  isLocalPushNotificationDenied: false,
  useTestEnvForTranslationsFile: false,
  useTestEnvForThemesFile: false,
});

const FLAGS = Object.keys(DEFAULT_DEVELOPER_SETTINGS) as (keyof DeveloperSettings)[];

/**
 * The three flags of a stored value: each is true only when the stored
 * record holds true for it. Anything but a record gives all flags false.
 */
function toDeveloperSettings(value: unknown): DeveloperSettings {
  const result: DeveloperSettings = { ...DEFAULT_DEVELOPER_SETTINGS };
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return result;
  const record = value as Record<string, unknown>;
  for (const flag of FLAGS) result[flag] = record[flag] === true;
  return result;
}

/**
 * Reads the developer panel's record. An absent value, text that is not
 * JSON, or JSON that is not a record gives all three flags false.
 */
export async function readDeveloperSettings(): Promise<DeveloperSettings> {
  const text = await storage.getItem(DEVELOPER_SETTINGS_KEY);
  if (text == null) return { ...DEFAULT_DEVELOPER_SETTINGS };
  try {
    return toDeveloperSettings(JSON.parse(text));
  } catch {
    console.warn(`devSettings: "${DEVELOPER_SETTINGS_KEY}" does not hold valid JSON`);
    return { ...DEFAULT_DEVELOPER_SETTINGS };
  }
}

export interface DeveloperPanelValues extends DeveloperSettings {
  apiServer: string;
  platform: string;
}

/**
 * Stores what the developer panel entered: the API server address and the
 * platform name in the preference store, the three flags as JSON.
 */
export async function writeDeveloperSettings(values: DeveloperPanelValues): Promise<void> {
  await storage.setItem(PREFERENCE_KEYS.apiServer, values.apiServer.trim());
  await storage.setItem(PREFERENCE_KEYS.platform, values.platform.trim());
  await setJSON(DEVELOPER_SETTINGS_KEY, toDeveloperSettings(values));
}

/** Key under which the push token is stored. */
export const PUSH_TOKEN_KEY = 'pushToken';
