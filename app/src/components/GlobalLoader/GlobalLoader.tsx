import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Animated, Modal as NativeModal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { useSpin } from '../animation/useSpin';
import { Icon } from '../Icon';
import { scaleVertical } from '../styles/metrics';

export interface GlobalLoaderContextValue {
  isGlobalLoaderVisible: boolean;
  setIsGlobalLoaderVisible: (visible: boolean) => void;
}

/** Outside a provider the loader reads as visible, with a setter that does nothing. */
export const GlobalLoaderContext = createContext<GlobalLoaderContextValue>({
  isGlobalLoaderVisible: true,
  setIsGlobalLoaderVisible: () => undefined,
});

/** Holds the loader flag for the whole app, starting hidden. Wrap the root with it. */
export function GlobalLoaderProvider({ children }: { children?: React.ReactNode }) {
  const [isGlobalLoaderVisible, setVisible] = useState(false);
  // the same setter for the provider's life, so callbacks built on it stay the same too
  const setIsGlobalLoaderVisible = useCallback((next: boolean) => setVisible(!!next), []);
  const value = useMemo(
    () => ({ isGlobalLoaderVisible, setIsGlobalLoaderVisible }),
    [isGlobalLoaderVisible, setIsGlobalLoaderVisible],
  );
  return <GlobalLoaderContext.Provider value={value}>{children}</GlobalLoaderContext.Provider>;
}

export function useGlobalLoader(): GlobalLoaderContextValue {
  return useContext(GlobalLoaderContext);
}

const LOADER_TURN_MS = 3000;
const LOADER_BACKDROP = 'rgba(9,10,10,0.7)';

/**
 * The full-window loader, drawn once at the root. While the flag is on, a
 * dimmed layer over everything (dialogs and sheets included) fades in and
 * blocks touches, with a spinner turning clockwise every 3000 ms.
 */
export function GlobalLoader() {
  const { isGlobalLoaderVisible } = useGlobalLoader();
  const { theme } = useTheme();
  const rotate = useSpin(isGlobalLoaderVisible, LOADER_TURN_MS);

  return (
    <NativeModal
      visible={isGlobalLoaderVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.layer} testID="global-loader">
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon name="loading" size={scaleVertical(80)} color={theme.primaryColor} />
        </Animated.View>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOADER_BACKDROP,
  },
});
