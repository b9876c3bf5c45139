import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent key-value storage of texts. Every call resolves:
 * a failed read gives null, a failed write is logged and ignored.
 */
export const storage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      console.warn(`storage: reading "${key}" failed`, error);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      console.warn(`storage: writing "${key}" failed`, error);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      console.warn(`storage: removing "${key}" failed`, error);
    }
  },
};

/** Reads a JSON value; absent or unreadable text gives null. */
export async function getJSON<T = unknown>(key: string): Promise<T | null> {
  const text = await storage.getItem(key);
  if (text == null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.warn(`storage: "${key}" does not hold valid JSON`);
    return null;
  }
}

export function setJSON(key: string, value: unknown): Promise<void> {
  return storage.setItem(key, JSON.stringify(value));
}
