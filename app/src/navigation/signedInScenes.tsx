// The navigators and screens that only a signed-in user reaches. The root
// navigator loads this module on demand, so a browser fetches and runs it
// only once someone is signed in, and the sign-in screen comes sooner.
import { DrawerNavigator } from './DrawerNavigator';
import { screens } from './screens';
import { ServicesStackNavigator, SettingsStackNavigator, StatsStackNavigator } from './stacks';

export const signedInScenes = {
  DrawerNavigator,
  ServicesStackNavigator,
  StatsStackNavigator,
  SettingsStackNavigator,
  CreateTaskScreen: screens.CreateTaskScreen,
  EditTaskScreen: screens.EditTaskScreen,
  BatteryWarningScreen: screens.BatteryWarningScreen,
  TimerScreen: screens.TimerScreen,
};

export type SignedInScenes = typeof signedInScenes;
