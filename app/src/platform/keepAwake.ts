import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'KivoTimerScreen';

/**
 * Keeping the screen on while the timer screen asks for it. On the web this
 * takes the browser's screen wake lock where there is one; a refusal (no
 * support, hidden tab) is ignored.
 */
export const keepAwake = {
  activate(): void {
    activateKeepAwakeAsync(TAG).catch(() => {});
  },
  deactivate(): void {
    deactivateKeepAwake(TAG).catch(() => {});
  },
};
