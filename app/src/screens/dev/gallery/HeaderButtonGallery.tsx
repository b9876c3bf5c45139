/*
 * Draws a header bar with a menu button, a search field and a refresh button, plus a line below it
 * that turns the spinner on and off. Two pieces of local state drive it all, and no real search or
 * refresh takes place.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HeaderButton, scale, scaleVertical, SearchInput } from '../../../components';
import { useTheme } from '../../../theme';
import { Caption } from './parts';

/** A header as the screens have it: icon buttons (one spinning) beside a search field. */
export function HeaderButtonGallery() {
  const { theme } = useTheme();
  const [search, setSearch] = useState('');
  // Starts spinning. While it is true the refresh button has no press handler, so it can start the
  // spinner but not stop it; the line below the header does both.
  const [refreshing, setRefreshing] = useState(true);
  return (
    <>
      <View style={[styles.header, { backgroundColor: theme.header.backgroundColor }]}>
        <HeaderButton
          icon="menu1"
          position="left"
          onPress={() => undefined}
          accessibilityLabel="Open menu"
        />
        <SearchInput value={search} onChangeText={setSearch} onClear={() => setSearch('')} />
        <HeaderButton
          icon="refresh1"
          position="right"
          rotate={refreshing}
          onPress={refreshing ? undefined : () => setRefreshing(true)}
          accessibilityLabel="Refresh"
        />
      </View>
      <Pressable onPress={() => setRefreshing((value) => !value)} testID="gallery-toggle-refresh">
        <Caption>Tap to {refreshing ? 'stop' : 'start'} the refresh spinner</Caption>
      </Pressable>
    </>
  );
}

/**
 * The negative margins push the bar 24 scaled units past its parent's content box at the left,
 * right and top.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: -scale(24),
    marginTop: -scaleVertical(24),
    paddingVertical: scaleVertical(10),
    marginBottom: scaleVertical(8),
  },
});
