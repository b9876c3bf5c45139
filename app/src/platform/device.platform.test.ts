import { Platform } from 'react-native';

import { getPlatformSpecific, isAndroid, isiOS, isTablet } from './device';

describe('platform flags', () => {
  test('follow the platform', () => {
    expect(isiOS).toBe(Platform.OS === 'ios');
    expect(isAndroid).toBe(Platform.OS === 'android');
    expect(getPlatformSpecific('android value', 'ios value')).toBe(
      Platform.OS === 'ios' ? 'ios value' : 'android value',
    );
    if (Platform.OS !== 'ios') expect(isTablet).toBe(false);
  });
});
