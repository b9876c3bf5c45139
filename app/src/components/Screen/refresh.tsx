import React, { createContext, useContext } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from '../../theme';

interface ScreenRefreshState {
  refreshing: boolean;
  onRefresh?: () => void;
}

export const ScreenRefreshContext = createContext<ScreenRefreshState | null>(null);

type PassedProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The pull-to-refresh control of the enclosing `Screen`, in the theme's
 * colours, for a list inside a `<Screen scrollable={false} refreshing onRefresh>`:
 *
 *   <FlatList refreshControl={<ScreenRefreshControl />} ... />
 *
 * It reads `refreshing` and `onRefresh` from the screen; outside a screen
 * that has them it shows nothing and never refreshes.
 */
export function ScreenRefreshControl(props: PassedProps) {
  const state = useContext(ScreenRefreshContext);
  const { theme } = useTheme();
  return (
    <RefreshControl
      {...props}
      refreshing={!!state?.refreshing}
      onRefresh={state?.onRefresh}
      enabled={!!state?.onRefresh}
      colors={[theme.primaryColor]}
      tintColor={theme.primaryColor}
      progressBackgroundColor={theme.listItem.backgroundColor}
    />
  );
}
