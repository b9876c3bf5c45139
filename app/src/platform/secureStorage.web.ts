/** The browser has no secret storage: secrets stay in the persisted record. */
export const secureStorage = {
  isAvailable: false,
  async getItem(_key: string): Promise<string | null> {
    return null;
  },
  async setItem(_key: string, _value: string | null): Promise<boolean> {
    return false;
  },
};
