/*
 * Draws an icon beside a text and fades the whole row in once, when it mounts. The opacity value
 * lives as long as the component, so new props change the words without another fade.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { fonts } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';

export interface InformationBannerProps {
  text: string;
  /**
   * Without it no button is drawn, so `onButtonPress` has nothing to call it.
   */
  buttonText?: string;
  onButtonPress?: () => void;
  testID?: string;
}

/** A banner on the primary colour that fades in: an info icon, a text and a text button. */
export function InformationBanner({
  text,
  buttonText,
  onButtonPress,
  testID,
}: InformationBannerProps) {
  const { theme } = useTheme();
  // The initialiser runs only at the first render and state keeps its value. An Animated.Value
  // made in every render would be a new dependency for the effect below and restart the fade from
  // 0.
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      style={[styles.banner, { backgroundColor: theme.primaryColor, opacity }]}
    >
      <Icon name="info" color="#FFF" />
      <View style={styles.texts}>
        <Text style={[fonts.regularM, styles.white]}>{text}</Text>
        {buttonText ? (
          <Pressable onPress={onButtonPress} accessibilityRole="button" style={styles.button}>
            <Text style={[fonts.boldM, styles.white]}>{buttonText}</Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The button's negative margins take back part of its touch area: at the minimum height of 44, 10
 * above and 10 below leave 24 in the column, plus the scaled gap of 4 over it.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: scaleVertical(8),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(12),
    marginBottom: scaleVertical(18),
  },
  texts: { flex: 1, marginLeft: scale(16) },
  white: { color: '#FFF' },
  // a 44-high touch area that leaves the banner's layout as it was
  button: {
    alignSelf: 'flex-start',
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    marginTop: scaleVertical(4) - 10,
    marginBottom: -10,
  },
});
