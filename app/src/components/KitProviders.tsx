import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from './AlertHost';
import { ScreenSheetHost } from './BottomSheet/ScreenSheetHost';
import { GlobalLoader, GlobalLoaderProvider } from './GlobalLoader';
import { OrientationProvider } from './Orientation';
import { FontsGate } from './styles/appFonts';
import { ToastHost } from './Toast';
import { setScreenSheetHost } from './Screen/screenSheetHost';

// on tablets each screen inside these layers hosts its own sheets
setScreenSheetHost(ScreenSheetHost);

/**
 * The kit's root layers, in order: fonts first (nothing draws before they
 * are ready), the landscape flag, the loader state, the app-wide sheet host;
 * then the content, the alert host (the browser's alerts), the global loader
 * and the toast host above it. Place it
 * inside the gesture root, the safe-area provider, the store and the theme
 * provider.
 */
export function KitProviders({ children }: { children?: React.ReactNode }) {
  return (
    <FontsGate>
      <OrientationProvider>
        <GlobalLoaderProvider>
          <BottomSheetModalProvider>
            {/* its own stacking layer, so raised screens stay below the sheets */}
            <View style={styles.layer}>{children}</View>
            <AlertHost />
            <GlobalLoader />
          </BottomSheetModalProvider>
          <ToastHost />
        </GlobalLoaderProvider>
      </OrientationProvider>
    </FontsGate>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1, zIndex: 0 } });
