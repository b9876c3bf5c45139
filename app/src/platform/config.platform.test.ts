/*
 * Checks the default server addresses on whichever platform runs the test, then stores two
 * overrides and loads them on top. The configuration is shared module state, so it is rebuilt
 * after the test.
 */
import { Platform } from 'react-native';

import { getConfig, loadConfigOverrides, resetConfig } from './config';
import { storage } from './storage';

afterEach(() => resetConfig());

test('server addresses default per platform and the developer panel overrides two of them', async () => {
  const config = getConfig();
  if (Platform.OS === 'web') {
    // the page's own origin, with the realtime scheme following the page
    expect(config.apiServer).toBe(window.location.origin);
    expect(config.realtimeServer).toBe(window.location.origin.replace(/^http/, 'ws'));
    expect(config.fileHost).toBe(window.location.origin);
  } else {
    expect(config.apiServer).toMatch(/^https?:\/\//);
    expect(config.realtimeServer).toBe(config.apiServer.replace(/^http/, 'ws'));
  }
  expect(config.platform).toBe(Platform.OS);

  await storage.setItem('apiServer', 'https://staging.example.test');
  await storage.setItem('platform', 'android-beta');
  await loadConfigOverrides();
  expect(getConfig()).toMatchObject({
    apiServer: 'https://staging.example.test',
    platform: 'android-beta',
  });

  await storage.setItem('apiServer', 'not an address');
  // Loading patches only the members it accepts, so without this reset the staging address would
  // stay in force and the refused text would not show the default coming back.
  resetConfig();
  await loadConfigOverrides();
  expect(getConfig().apiServer).toBe(config.apiServer);
});
