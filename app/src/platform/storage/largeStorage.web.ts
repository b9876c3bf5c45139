import { createStore, del, get, set } from 'idb-keyval';

import { guardedStorage } from './guarded';

let database: ReturnType<typeof createStore> | null = null;
/** Opened at first use, so that merely loading the module touches no database. */
const records = () => (database ??= createStore('kivotask', 'records'));

/**
 * Storage for records too large for the browser's local storage (about 5 MB
 * for the whole site): IndexedDB, whose limit is a share of the disk.
 */
export const largeStorage = guardedStorage('large storage', {
  getItem: async (key) => {
    const value = await get<unknown>(key, records());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, records()),
  removeItem: (key) => del(key, records()),
});
