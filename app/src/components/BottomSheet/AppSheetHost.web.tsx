import React from 'react';

/**
 * No sheet host around the whole page: no screen before sign-in opens a
 * sheet, and the page starts without the sheet library. The signed-in scenes
 * bring their host with them (SceneSheetHost), each filling the window.
 */
export function AppSheetHost({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}
