import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';

/**
 * Around each signed-in scene: the host of its bottom sheets. A scene fills
 * the window, so its sheets cover all of it, tab bar and side menu included,
 * as the app-wide host of the apps does.
 */
export function SceneSheetHost({ children }: { children?: React.ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
