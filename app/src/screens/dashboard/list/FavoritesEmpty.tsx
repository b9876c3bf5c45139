import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyList } from '../../../components';
import { useTranslation } from '../../../i18n';

/** The favourites page before the first favourite: how a task gets here. */
export function FavoritesEmpty() {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="favorites-empty">
      <EmptyList
        icon="star"
        title={t('dashboardScreen:favoritesEmptyTitle')}
        description={t('dashboardScreen:favoritesEmptyDescription')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
