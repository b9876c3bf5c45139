/*
 * Puts the side menu around the tabs. The drawer has a single screen, the tabs scene, and draws
 * `SidebarContent` as its menu. A tablet keeps the menu permanently beside the content; on a phone
 * it slides over the tabs with a dimmed overlay. Swiping is off, so the menu has to be opened from
 * code.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import { scale, useOrientationContext } from '../components';
import { useTheme } from '../theme';
import { BottomTabNavigator } from './BottomTabNavigator';
import { isTabletLayout } from './headerOptions';
import { Routes } from './Routes';
import { SidebarContent } from './screens';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Dimming behind the phone's side menu. */
const DRAWER_OVERLAY_COLOR = 'rgba(9,10,10,0.7)';

/** The side menu's width: wider on a phone held in landscape. */
function drawerWidth(isTablet: boolean, isLandscape: boolean): number {
  return !isTablet && isLandscape ? scale(420) : scale(320);
}

/**
 * The orientation comes from context, so a change there redraws the drawer: a phone turned to
 * landscape goes from `scale(320)` to `scale(420)`.
 */
export function DrawerNavigator() {
  const { isLandscape } = useOrientationContext();
  const { theme } = useTheme();
  return (
    <Drawer.Navigator
      initialRouteName={Routes.Internal.TabsScene}
      drawerContent={(props) => <SidebarContent {...props} />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerType: isTabletLayout ? 'permanent' : 'front',
        overlayColor: DRAWER_OVERLAY_COLOR,
        drawerStyle: {
          width: drawerWidth(isTabletLayout, isLandscape),
          backgroundColor: theme.sidebar.backgroundColor,
          borderRightColor: theme.sidebar.borderColor,
        },
      }}
    >
      <Drawer.Screen name={Routes.Internal.TabsScene} component={BottomTabNavigator} />
    </Drawer.Navigator>
  );
}
