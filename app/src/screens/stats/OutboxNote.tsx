/*
 * Shows a one-line strip with the number of outbox entries, read from the store through a
 * selector, and renders nothing when that number is 0.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

import { fonts, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { selectOutboxCount } from '../../store/outbox';
import { useTheme } from '../../theme';

/** Under the stats header: how many finished periods wait for the server; nothing when none. */
export function OutboxNote() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const count = useAppSelector(selectOutboxCount);
  // Comes after the hooks so that their order is the same in every render, also when the count
  // moves between zero and more.
  if (count === 0) return null;
  // The count goes into the translation as a parameter, which lets the text choose a singular or
  // plural form.
  return (
    <View
      style={[styles.note, { backgroundColor: theme.header.backgroundColor }]}
      accessibilityRole="text"
      testID="outbox-count"
    >
      <Icon name="upload-cloud" size={scaleVertical(18)} color={theme.primaryColor} />
      <Text style={[fonts.mediumS, styles.text, { color: theme.header.textColor }]}>
        {t('statScreen:waitingToSyncCount', { count })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(6),
    paddingHorizontal: scale(16),
  },
  text: { marginLeft: scale(8) },
});
