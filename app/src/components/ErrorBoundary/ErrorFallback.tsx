/*
 * Draws a centred alert with an icon, two translated texts and one button, and keeps no state of
 * its own: a press only calls `onRetry`. In ErrorBoundary that call clears the failed flag and
 * raises the children's key, which takes this screen away and mounts the children anew.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { SafeView } from '../SafeView';
import { fonts } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';

/** What shows where a part of the app failed to draw: a short apology and "Try again". */
export function ErrorFallback({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  // An error thrown while this screen itself draws is not caught by the boundary that shows it;
  // React passes it to the next boundary above.
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <SafeView withTop withBottom testID={testID ?? 'error-fallback'}>
      <View style={styles.centre} accessibilityRole="alert">
        <Icon name="info" size={scale(40)} color={theme.primaryColor} />
        <Text style={[fonts.boldL, styles.title, { color: theme.textColor1 }]}>
          {t('common:errorBoundary:title')}
        </Text>
        <Text style={[fonts.regularM, styles.message, { color: theme.textColor1 }]}>
          {t('common:errorBoundary:message')}
        </Text>
        <Button
          text={t('common:errorBoundary:retry')}
          onPress={onRetry}
          style={styles.button}
          testID="error-fallback-retry"
        />
      </View>
    </SafeView>
  );
}

/**
 * Without `flex: 1` on `centre`, `justifyContent` would have no spare height to centre the content
 * in.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
  },
  title: { marginTop: scaleVertical(16), textAlign: 'center' },
  message: { marginTop: scaleVertical(8), textAlign: 'center' },
  button: { marginTop: scaleVertical(24) },
});
