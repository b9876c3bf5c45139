import type * as Device from 'expo-device';

/**
 * A browser reports no device kind, so the window decides: a window whose
 * shorter side is at least 600 points gets the tablet layout.
 */
export function detectTablet(_deviceType: Device.DeviceType | null): boolean {
  if (typeof window === 'undefined') return false;
  return Math.min(window.innerWidth, window.innerHeight) >= 600;
}
