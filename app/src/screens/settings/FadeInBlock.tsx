/*
 * Wraps children in an animated view whose opacity runs from 0 to 1 in 250 ms after mounting.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { scaleVertical } from '../../components';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';

/** A block that fades in when it appears, after a gap of 18 units. */
export function FadeInBlock({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // The lazy initializer keeps one animated value across renders; a new one per render would
  // restart the effect below.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 250,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity, marginTop: scaleVertical(18) }} testID={testID}>
      {children}
    </Animated.View>
  );
}
