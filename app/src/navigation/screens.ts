/*
 * Builds the table that ties route names to the components drawn for them, before and after
 * sign-in. The mapped type over ScreenRoute makes the compiler demand an entry for each of those
 * routes and check that its component accepts that route's props. The imports are static, so
 * whatever loads this module loads the signed-in screens with it.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type React from 'react';

import { AboutScreen } from '../screens/about';
import { BatteryWarningScreen } from '../screens/battery';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import {
  AdvancedScreen,
  BreakOptionsScreen,
  LanguagesScreen,
  NotificationScreen,
  RingCheckScreen,
  SettingsListScreen,
  SiriShortcutsScreen,
  SoundsScreen,
  ThemeScreen,
  TimerOptionsScreen,
} from '../screens/settings';
import {
  AddProjectScreen,
  EditServiceScreen,
  ProjectsListScreen,
  SearchProjectsScreen,
  ServicesListScreen,
} from '../screens/services';
import { SearchScreen } from '../screens/search/SearchScreen';
import { Sidebar } from '../screens/sidebar';
import { StatsScreen } from '../screens/stats';
import { CreateTaskScreen, EditTaskScreen } from '../screens/tasks';
import { TimerScreen } from '../screens/timer';
import { authScreens } from './authScreens';
import type { AppRouteName, AppScreenProps } from './types';

/**
 * The scenes are left out because navigators draw them, not entries of this table.
 * SiriShortcutsScreen is left out so that it can be added back below with a type that allows null.
 * A route newly added to AppRouteName joins this type by itself, and the table then stops
 * compiling until it has a screen for it or the name is excluded here.
 */
type ScreenRoute = Exclude<
  AppRouteName,
  | 'AuthScene'
  | 'InternalScene'
  | 'TabsScene'
  | 'DashboardScene'
  | 'ServicesScene'
  | 'StatsScene'
  | 'SettingsScene'
  | 'SiriShortcutsScreen'
>;

/**
 * The screen drawn for each route that is not a scene: a component that takes
 * the route's own props (`AppScreenProps<'EditTaskScreen'>`) or none.
 */
export const screens: { [Name in ScreenRoute]: React.ComponentType<AppScreenProps<Name>> } & {
  /** Null where the platform has no voice shortcuts: the route is then not registered. */
  SiriShortcutsScreen: React.ComponentType | null;
} = {
  ...authScreens,
  CreateTaskScreen,
  EditTaskScreen,
  TimerScreen,
  BatteryWarningScreen,
  DashboardScreen,
  SearchScreen,
  AboutScreen,
  ServicesListScreen,
  ProjectsListScreen,
  EditServiceScreen,
  AddProjectScreen,
  SearchProjectsScreen,
  StatsScreen,
  SettingsListScreen,
  NotificationScreen,
  RingCheckScreen,
  ThemeScreen,
  SiriShortcutsScreen,
  LanguagesScreen,
  AdvancedScreen,
  SoundsScreen,
  TimerOptionsScreen,
  BreakOptionsScreen,
};

/** The side menu's content. */
export const SidebarContent: React.ComponentType<DrawerContentComponentProps> = Sidebar;
