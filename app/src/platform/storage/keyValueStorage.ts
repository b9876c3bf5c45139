import AsyncStorage from '@react-native-async-storage/async-storage';

import { guardedStorage } from './guarded';

/**
 * The device's persistent key-value storage of texts, for small records
 * (the home-screen widget's native side reads it too). Every call resolves:
 * a failed read gives null, a failed write is logged and ignored.
 */
export const storage = guardedStorage('storage', AsyncStorage);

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
