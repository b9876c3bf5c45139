/**
 * What a browser's user agent text says about the device: the operating
 * system's name and the device's model, named as the device library of the
 * apps names them ("Mac OS", "Windows", "iPhone"); null where it says nothing
 * (a desktop names no model).
 */
export function systemOfUserAgent(userAgent: string): string | null {
  if (/Windows/.test(userAgent)) return 'Windows';
  if (/Android/.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'iOS';
  if (/CrOS/.test(userAgent)) return 'Chromium OS';
  if (/Macintosh|Mac OS X/.test(userAgent)) return 'Mac OS';
  if (/Linux/.test(userAgent)) return 'Linux';
  return null;
}

export function modelOfUserAgent(userAgent: string): string | null {
  const apple = userAgent.match(/\b(iPhone|iPad|iPod)\b/);
  if (apple) return apple[1];
  // "Android 14; Pixel 8 Build/..." or "Android 10; K)"
  const android = userAgent.match(/Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/);
  if (android && !/^(wv|[a-z]{2}[-_][A-Z]{2})$/.test(android[1])) return android[1];
  return null;
}
