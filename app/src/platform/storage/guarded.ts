/*
 * Turns a raw text storage into one whose calls do not reject, by catching and logging each
 * failure.
 */
import type { TextStorage } from './types';

/** Wraps raw storage calls so that every call resolves, logging failures under `name`. */
export function guardedStorage(name: string, raw: TextStorage): TextStorage {
  return {
    async getItem(key) {
      try {
        // Awaited inside the try so that a rejection lands in the catch; an undefined result also
        // becomes null.
        return (await raw.getItem(key)) ?? null;
      } catch (error) {
        console.warn(`${name}: reading "${key}" failed`, error);
        return null;
      }
    },
    async setItem(key, value) {
      try {
        await raw.setItem(key, value);
      } catch (error) {
        console.warn(`${name}: writing "${key}" failed`, error);
      }
    },
    async removeItem(key) {
      try {
        await raw.removeItem(key);
      } catch (error) {
        console.warn(`${name}: removing "${key}" failed`, error);
      }
    },
  };
}
