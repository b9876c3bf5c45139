import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyList, scale, scaleVertical } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useTheme } from '../../../theme';

/** The favourites page before the first favourite: how a task gets here. */
export function FavoritesEmpty() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={styles.box} testID="favorites-empty">
      <View style={[styles.card, { backgroundColor: theme.listItem.backgroundColor }]}>
        <EmptyList
          icon="star"
          title={t('dashboardScreen:favoritesEmptyTitle')}
          description={t('dashboardScreen:favoritesEmptyDescription')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // on the card the grey description reads (4.5:1 and more)
  card: {
    borderRadius: scaleVertical(12),
    paddingVertical: scaleVertical(24),
    paddingHorizontal: scale(8),
  },
});
