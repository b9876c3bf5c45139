import React, { useSyncExternalStore } from 'react';

import type { Persistor } from './persistence';

/** Draws its children only once the stored records are back in the store. */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: React.ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  return restored ? <>{children}</> : null;
}
