import type React from 'react';

import type * as Panel from './SettingsModal';

/**
 * The developer panel, loaded when it is first opened. An app carries it in
 * its one bundle; the web build fetches it (with the clipboard) as a chunk.
 */
export function importSettingsModal(): Promise<React.ComponentType<Panel.SettingsModalProps>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: typeof Panel = require('./SettingsModal');
  return Promise.resolve(module.SettingsModal);
}
