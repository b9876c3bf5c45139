/*
 * Checks the text replacements of whichever platform the test run resolves: one table holds both
 * wordings, and `Platform.OS` picks the expected one. The catalogue must be registered first,
 * since the keys are looked up through `i18n`.
 */
import { Platform } from 'react-native';

import { i18n, registerTranslationsFile, type TextKey } from '../i18n';
import { getBuiltinFile } from '../i18n/builtinFiles';
import { choosesBrowser, PLATFORM_TEXTS, platformText } from './platformTexts';

beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

describe(`the platform's words on ${Platform.OS}`, () => {
  // The last row has no replacement on either platform, so it covers the fallback to the key
  // itself.
  test.each<[TextKey, string, string]>([
    ['settingsScreen:usePhoneColor', 'Use phone color theme', 'Use the browser’s color theme'],
    ['settingsScreen:themeTypes:light', 'KivoTask', 'Light'],
    ['sidebar:plan', 'Plan', 'Account'],
    [
      'settingsScreen:notificationAreNotEnabled',
      'Notifications are not enabled on this device. Go into Settings to enable them.',
      'Notifications are blocked for this site. Allow them in your browser’s site settings.',
    ],
    ['settingsScreen:timerOption', 'Timer Options', 'Timer Options'],
  ])('%s reads "%s" on a phone and "%s" in a browser', (key, phone, browser) => {
    expect(i18n.t(platformText(key))).toBe(Platform.OS === 'web' ? browser : phone);
  });

  test('a browser offers no choice of browser; every replacement has its text', () => {
    expect(choosesBrowser).toBe(Platform.OS !== 'web');
    // On a phone the map is empty and this loop checks nothing; in a browser a replacement key
    // without a text fails here.
    for (const replacement of Object.values(PLATFORM_TEXTS)) {
      expect(i18n.exists(replacement)).toBe(true);
    }
  });
});
