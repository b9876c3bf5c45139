import * as Device from 'expo-device';

/** Phones and tablets report their kind through the device type. */
export function detectTablet(deviceType: Device.DeviceType | null): boolean {
  return deviceType === Device.DeviceType.TABLET;
}
