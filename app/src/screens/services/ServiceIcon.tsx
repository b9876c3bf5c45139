import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { getServiceIcon, scale } from '../../components';
import { useTheme } from '../../theme';

const SERVICE_ICON_SIZE = scale(48);

/** The icon of a task service, drawn from the image host for the current theme. */
export function ServiceIcon({ service }: { service: string }) {
  const { themeValue } = useTheme();
  const uri = useMemo(() => getServiceIcon(service, themeValue), [service, themeValue]);
  return (
    <View style={styles.box}>
      <SvgUri uri={uri} width={SERVICE_ICON_SIZE} height={SERVICE_ICON_SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SERVICE_ICON_SIZE, height: SERVICE_ICON_SIZE, marginRight: scale(12) },
});
