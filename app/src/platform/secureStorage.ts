import * as SecureStore from 'expo-secure-store';

/**
 * Secret storage backed by the platform keychain / keystore. The web build
 * has none (see secureStorage.web.ts), so secrets stay in the normal record.
 */
export const secureStorage = {
  isAvailable: true,
  async getItem(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (error) {
      console.warn(`secure storage: reading "${key}" failed`, error);
      return null;
    }
  },
  /** Stores the value, or removes it when null; answers whether that worked. */
  async setItem(key: string, value: string | null): Promise<boolean> {
    try {
      if (value == null) await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, value);
      return true;
    } catch (error) {
      console.warn(`secure storage: writing "${key}" failed`, error);
      return false;
    }
  },
};
