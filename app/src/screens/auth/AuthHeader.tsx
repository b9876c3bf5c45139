/*
 * Draws the centred logo and title at the head of an auth form, coloured from the current theme,
 * or nothing at all when height is scarce.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Logo } from '../../components/Logo';
import { useOrientationContext } from '../../components/Orientation';
import { fonts, metrics, scaleVertical } from '../../components/styles';
import { useTheme } from '../../theme';

/** The logo with the product name and the screen's title; left out on a phone held in landscape. */
export function AuthHeader({ title, withScaling }: { title: string; withScaling?: boolean }) {
  const { theme } = useTheme();
  const { isLandscape } = useOrientationContext();
  // This return must stay below the hooks: rotating the phone switches between the two results,
  // and React needs the same hooks called on each render.
  if (isLandscape && !metrics.isTablet) return null;
  return (
    <View style={styles.header}>
      <Logo withName withSettings withScaling={withScaling} />
      <Text
        style={[fonts.regularM, styles.title, { color: theme.onboarding.slideDescriptionColor }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: scaleVertical(32) },
  title: { textAlign: 'center', marginTop: scaleVertical(8) },
});
