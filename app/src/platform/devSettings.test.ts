/*
 * Checks how the developer panel's flags are read from and written to storage. The tests go to
 * AsyncStorage directly, on the other side of the module's own storage wrapper, so they pin the
 * stored keys and text as well as the returned values. Storage is cleared before each test, which
 * the absent case depends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEVELOPER_SETTINGS_KEY,
  readDeveloperSettings,
  writeDeveloperSettings,
} from './devSettings';

const allFalse = {
  isLocalPushNotificationDenied: false,
  useTestEnvForTranslationsFile: false,
  useTestEnvForThemesFile: false,
};

describe('the developer panel record', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['absent', undefined],
    ['JSON null', 'null'],
    ['JSON false', 'false'],
    ['a list', '[true, true]'],
    ['a number', '7'],
    ['text that is not JSON', '{isLocal'],
  ])('%s gives all three flags false', async (_name, stored) => {
    // Only the text that fails to parse reaches the warning; the other cases are valid JSON or
    // absent.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== undefined) await AsyncStorage.setItem(DEVELOPER_SETTINGS_KEY, stored);
    await expect(readDeveloperSettings()).resolves.toEqual(allFalse);
  });

  test('a stored record gives its flags; missing or non-boolean members read false', async () => {
    // The text 'yes' is truthy but still reads false, since a flag needs exactly true.
    await AsyncStorage.setItem(
      DEVELOPER_SETTINGS_KEY,
      JSON.stringify({ useTestEnvForThemesFile: true, isLocalPushNotificationDenied: 'yes' }),
    );
    await expect(readDeveloperSettings()).resolves.toEqual({
      ...allFalse,
      useTestEnvForThemesFile: true,
    });
  });

  test('saving writes the server address and platform to the preference store and the flags as JSON', async () => {
    await writeDeveloperSettings({
      apiServer: ' https://staging.example.com ',
      platform: 'android',
      isLocalPushNotificationDenied: true,
      useTestEnvForTranslationsFile: false,
      useTestEnvForThemesFile: true,
    });
    expect(await AsyncStorage.getItem('apiServer')).toBe('https://staging.example.com');
    expect(await AsyncStorage.getItem('platform')).toBe('android');
    // An exact match, so it also shows that the address and platform are kept out of the flags
    // record.
    expect(JSON.parse((await AsyncStorage.getItem(DEVELOPER_SETTINGS_KEY)) ?? '')).toEqual({
      isLocalPushNotificationDenied: true,
      useTestEnvForTranslationsFile: false,
      useTestEnvForThemesFile: true,
    });
  });
});
