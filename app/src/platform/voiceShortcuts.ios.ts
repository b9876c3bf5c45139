import { NativeModules } from 'react-native';

import type { VoiceShortcutRecord } from './voiceShortcuts';

export type { VoiceShortcutRecord } from './voiceShortcuts';

/** The same native bridge that reports shortcut activities. */
const MODULE_NAME = 'SiriShortcuts';

/**
 * Presents the system's dialog for adding the shortcut to Siri. A missing
 * bridge or a failed dialog is only logged: the user simply sees no dialog.
 */
export async function presentAddVoiceShortcut(shortcut: VoiceShortcutRecord): Promise<void> {
  const module = NativeModules[MODULE_NAME];
  if (typeof module?.presentShortcut !== 'function') {
    console.warn('voice shortcuts: the add dialog is not available');
    return;
  }
  try {
    await new Promise<void>((resolve) => {
      module.presentShortcut(shortcut, () => resolve());
    });
  } catch (error) {
    console.warn('voice shortcuts: the add dialog failed', error);
  }
}
