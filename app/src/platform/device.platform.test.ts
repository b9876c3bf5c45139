/*
 * Loads the device module afresh under a chosen top inset and iPad flag, then compares its answers
 * with what the running platform should give. The same cases run on every platform, so
 * expectations that hold only on iOS are written in terms of the ios constant.
 */
import { Platform } from 'react-native';

import type * as DeviceModule from './device';

type Device = typeof DeviceModule;

/** The device module as it loads on a device with this top inset and iPad flag. */
function deviceWith(topInset: number | null, isPad = false): Device {
  let device: Device | undefined;
  // The iPad flag is computed once at module load, so each call needs its own module registry.
  jest.isolateModules(() => {
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics:
        topInset == null
          ? null
          : {
              frame: { x: 0, y: 0, width: 390, height: 844 },
              insets: { top: topInset, left: 0, right: 0, bottom: 0 },
            },
    }));
    // Required inside the isolated registry, so the object patched here is the one the device
    // module will import.
    const reactNative = require('react-native');
    const platform: object = reactNative.Platform ?? reactNative.default.Platform;
    const before = Object.getOwnPropertyDescriptor(platform, 'isPad');
    Object.defineProperty(platform, 'isPad', { get: () => isPad, configurable: true });
    device = require('./device');
    // Restoring now is enough, because the module has already copied the flag into a constant.
    if (before) Object.defineProperty(platform, 'isPad', before);
    else delete (platform as { isPad?: boolean }).isPad;
  });
  return device!;
}

afterEach(() => jest.dontMock('react-native-safe-area-context'));

// Only an iPhone has a notch worth laying out around; an iPad says so.
const ios = Platform.OS === 'ios';

// The inset must exceed 20, so exactly 20 is no notch while 47 is one on iOS.
test.each([
  ['no window metrics', null, false],
  ['the classic status bar', 20, false],
  ['a notched iPhone', 47, ios],
])('with %s, a notch is reported: %s', (_name, top, notch) => {
  expect(deviceWith(top).hasDisplayNotch()).toBe(notch);
});

test('a tablet is reported where the platform says iPad', () => {
  expect(deviceWith(20, true).isTablet).toBe(ios);
  expect(deviceWith(20, false).isTablet).toBe(false);
});

test('the platform-specific value and the flags name one platform', () => {
  const device = deviceWith(20);
  const expected = {
    android: { value: 'android value', isAndroid: true, isiOS: false },
    ios: { value: 'ios value', isAndroid: false, isiOS: true },
    web: { value: 'android value', isAndroid: false, isiOS: false },
  }[Platform.OS as 'android' | 'ios' | 'web'];
  expect({
    value: device.getPlatformSpecific('android value', 'ios value'),
    isAndroid: device.isAndroid,
    isiOS: device.isiOS,
  }).toEqual(expected);
  expect(device.platformOS).toBe(Platform.OS);
});
