import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';

/**
 * A rotation that turns once every `periodMs` while `active` is true
 * (clockwise, or counter-clockwise with `direction` -1) and rests at 0
 * otherwise. Returns the interpolated angle for a `rotate` transform.
 */
export function useSpin(active: boolean, periodMs: number, direction: 1 | -1 = 1) {
  const turn = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (!active) {
      turn.stopAnimation();
      turn.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, periodMs, turn]);

  return turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', direction === 1 ? '360deg' : '-360deg'],
  });
}
