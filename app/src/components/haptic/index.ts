export { defaultOptions, haptic, type HapticKind, type HapticOptions } from './haptic';
