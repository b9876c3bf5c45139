/*
 * Fills the drawer with the themed background and the brand name. The drawer's props are accepted
 * to fit its content signature but are not used.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandName, scale, scaleVertical } from '../../components';
import { useTheme } from '../../theme';

/** The side menu's content until the account menu arrives: the product name on the menu's colours. */
export function PlaceholderSidebar(_props: DrawerContentComponentProps) {
  const { theme } = useTheme();
  // The top inset is added to the scaled padding, so the brand name starts below a status bar or
  // notch; with no inset, only the padding remains.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="sidebar"
      style={[
        styles.menu,
        {
          backgroundColor: theme.sidebar.backgroundColor,
          paddingTop: insets.top + scaleVertical(8),
        },
      ]}
    >
      <BrandName color={theme.textColor1} primaryColor={theme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, paddingHorizontal: scale(24) },
});
