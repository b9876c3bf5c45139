import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandName, Logo } from '../../components/Logo';
import { scaleVertical } from '../../components/styles';
import { hideBootSplash, pageDrawsSplash, tintBootSplash } from '../../platform/bootSplash';
import { useTheme } from '../../theme';

/** The splash area fades in over this time when first shown. */
const SPLASH_FADE_MS = 300;

/** The product name's first half keeps this colour on the white splash area. */
const SPLASH_NAME_COLOR = '#090A0A';

/**
 * The first screen of every start: the pulsing logo and the product name on
 * white. Where the page draws that screen itself (the web), this one is the
 * white area under the page's drawing, which stays until the launch replaces
 * this screen.
 */
export function SplashScreen() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const [byPage] = useState(pageDrawsSplash);
  const [opacity] = useState(() => new Animated.Value(byPage ? 1 : 0));

  useEffect(() => {
    if (byPage) return hideBootSplash;
    Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      useNativeDriver: false,
    }).start();
    return undefined;
  }, [byPage, opacity]);

  useEffect(() => {
    if (byPage) tintBootSplash(theme.primaryColor);
  }, [byPage, theme.primaryColor]);

  return (
    <Animated.View
      testID="splash-screen"
      style={[styles.area, { opacity, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {byPage ? null : (
        <>
          <View style={styles.centre}>
            <Logo withAnimation />
          </View>
          <View style={{ marginBottom: scaleVertical(32) }}>
            <BrandName
              color={SPLASH_NAME_COLOR}
              primaryColor={theme.primaryColor}
              textStyle={styles.name}
            />
          </View>
        </>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 0 },
});
