import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';

/** The app-wide host of the bottom sheets, around the whole navigation. */
export function AppSheetHost({ children }: { children?: React.ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
