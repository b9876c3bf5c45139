/*
 * Calls both battery functions and checks that Android asks each Expo module once, while other
 * platforms ask neither.
 */
import { Platform } from 'react-native';

import * as mocks from '../../testing/mocks/deviceBridges';
import { BatteryOptEnabled, RequestDisableOptimization } from './batteryOptimization';

const isAndroid = Platform.OS === 'android';

beforeEach(() => {
  jest.clearAllMocks();
  // With the mock answering true, a false result can only come from the platform's own answer.
  mocks.battery.isBatteryOptimizationEnabledAsync.mockResolvedValue(true);
});

it(`asks the system on Android only (${Platform.OS})`, async () => {
  await expect(BatteryOptEnabled()).resolves.toBe(isAndroid);
  await RequestDisableOptimization();
  expect(mocks.battery.isBatteryOptimizationEnabledAsync).toHaveBeenCalledTimes(isAndroid ? 1 : 0);
  expect(mocks.intentLauncher.startActivityAsync).toHaveBeenCalledTimes(isAndroid ? 1 : 0);
});
