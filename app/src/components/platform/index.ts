export { getPlatformSpecific, isAndroid, isiOS, isTablet } from './device';
