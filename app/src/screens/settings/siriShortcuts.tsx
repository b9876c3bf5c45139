import type React from 'react';

/**
 * Voice shortcuts exist on iOS only: elsewhere there is no screen, so
 * neither the route nor the settings row exists.
 */
export const SiriShortcutsScreen: React.ComponentType | null = null;
