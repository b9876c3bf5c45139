/**
 * A persistent storage of texts by key. Every call resolves: a failed read
 * gives null, a failed write or removal is logged and ignored.
 */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
