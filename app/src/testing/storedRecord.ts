import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Waits until the persisted record holds the given text (the store writes
 * it asynchronously after each change) and returns the record's text.
 */
export async function waitForStoredRecord(text: string, timeoutMs = 3000): Promise<string> {
  const started = Date.now();
  let record = '';
  while (Date.now() - started < timeoutMs) {
    record = (await AsyncStorage.getItem('root')) ?? '';
    if (record.includes(text)) return record;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return record;
}
