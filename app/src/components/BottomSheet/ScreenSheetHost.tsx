import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';

/** The host of one screen's bottom sheets (tablets; see setScreenSheetHost). */
export function ScreenSheetHost({ children }: { children?: React.ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
