import type React from 'react';

import type { SettingsModalProps } from './SettingsModal';

/** The developer panel, fetched as a chunk of its own (with the clipboard) when it is first opened. */
export function importSettingsModal(): Promise<React.ComponentType<SettingsModalProps>> {
  return import('./SettingsModal').then((module) => module.SettingsModal);
}
