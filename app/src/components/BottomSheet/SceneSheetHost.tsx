import React from 'react';

/**
 * Around each signed-in scene. An app hosts its sheets once around the whole
 * navigation (AppSheetHost), so here it adds nothing.
 */
export function SceneSheetHost({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}
