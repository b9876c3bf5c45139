import SQLiteKeyValueStore from 'expo-sqlite/kv-store';

import { guardedStorage } from './guarded';

/**
 * Storage for records too large for the key-value storage (which on Android
 * reads at most about 2 MB per entry): a key-value table in the app's own
 * SQLite database, without a size limit per entry.
 */
export const largeStorage = guardedStorage('large storage', SQLiteKeyValueStore);
