import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';

export interface LoadingProps {
  showIf: boolean;
  children?: React.ReactNode;
}

/** While `showIf` is true a centred spinner takes the content's place. */
export function Loading({ showIf, children }: LoadingProps) {
  const { theme } = useTheme();
  if (!showIf) return <>{children}</>;
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator color={theme.primaryColor} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
