/*
 * Swaps a subtree for a large themed spinner while a flag is set, and gives the subtree back once
 * the flag clears.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';

export interface LoadingProps {
  showIf: boolean;
  children?: React.ReactNode;
}

/** While `showIf` is true a centred spinner takes the content's place. */
export function Loading({ showIf, children }: LoadingProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // The children are not mounted while the spinner shows, so state held inside them is lost when
  // `showIf` turns true.
  if (!showIf) return <>{children}</>;
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator
        color={theme.primaryColor}
        size="large"
        accessibilityLabel={t('common:loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
