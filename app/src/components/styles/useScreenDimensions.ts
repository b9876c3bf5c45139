import { useCallback, useState } from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { useOrientationContext } from '../Orientation';
import { metrics } from './metrics';

export interface ScreenDimensions {
  screenWidth: number;
  screenheight: number;
  /** Give to the screen's outer view as its layout callback. */
  onScreenLayout: (event: LayoutChangeEvent) => void;
  isLandscape: boolean;
}

/**
 * A screen's width and height: the start measures for the current
 * orientation until the outer view is laid out, then its laid-out size.
 */
export function useScreenDimensions(): ScreenDimensions {
  const { isLandscape } = useOrientationContext();
  const [size, setSize] = useState(() =>
    isLandscape
      ? { width: metrics.screenHeight, height: metrics.screenWidth }
      : { width: metrics.screenWidth, height: metrics.screenHeight },
  );
  const onScreenLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);
  return { screenWidth: size.width, screenheight: size.height, onScreenLayout, isLandscape };
}
