/** A voice shortcut as the system's add dialog takes it. */
export interface VoiceShortcutRecord {
  activityType: string;
  title: string;
}

/** Voice shortcuts exist on iOS only; elsewhere the add dialog is never shown. */
export async function presentAddVoiceShortcut(_shortcut: VoiceShortcutRecord): Promise<void> {}
