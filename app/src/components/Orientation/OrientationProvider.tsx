import React, { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface OrientationContextValue {
  isLandscape: boolean;
}

export const OrientationContext = createContext<OrientationContextValue>({ isLandscape: false });

/** Whether a window of this size is held in landscape. */
function isLandscapeWindow(width: number, height: number): boolean {
  return width > height;
}

/**
 * Offers the landscape flag to every screen. It follows the window: wider
 * than tall is landscape. Readers are redrawn only when the flag changes.
 */
export function OrientationProvider({ children }: { children?: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const isLandscape = isLandscapeWindow(width, height);
  const value = useMemo(() => ({ isLandscape }), [isLandscape]);
  return <OrientationContext.Provider value={value}>{children}</OrientationContext.Provider>;
}

export function useOrientationContext(): OrientationContextValue {
  return useContext(OrientationContext);
}
