/*
 * Defines the stacks of the dashboard, services, stats and settings scenes. Each navigator takes
 * its header options from useScreenOptions, so a change of theme or insets redraws the headers,
 * and sits in its own SceneErrorBoundary, which names the scene. The components come from the
 * screens table. Which routes a stack registers depends on isTabletLayout: a route left out on a
 * tablet is not found in the stack, and the navigation passes to the navigators above.
 */
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { isTabletLayout, useScreenOptions } from './headerOptions';
import { Routes } from './Routes';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { screens } from './screens';
import type {
  DashboardParamList,
  ServicesParamList,
  SettingsParamList,
  StatsParamList,
  TaskScreenParamList,
} from './types';

const R = Routes.Internal;

/**
 * The stacks are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would remount the navigator and lose its screens'
 * state.
 */
const DashboardStack = createStackNavigator<DashboardParamList>();
const ServicesStack = createStackNavigator<ServicesParamList>();
const StatsStack = createStackNavigator<StatsParamList>();
const SettingsStack = createStackNavigator<SettingsParamList>();

/**
 * The type of a stack that knows just the two task routes; phoneTaskScreens casts each tab's stack
 * to it.
 */
type TaskStack = ReturnType<typeof createStackNavigator<TaskScreenParamList>>;

/** Screens that phones open inside each tab's stack; tablets open them at the root. */
function phoneTaskScreens<ParamList extends TaskScreenParamList>(
  Stack: ReturnType<typeof createStackNavigator<ParamList>>,
) {
  // The layout is fixed for the process, so the set of routes never changes while a stack is
  // mounted.
  if (isTabletLayout) return null;
  // the stack's list holds the task screens' with the same parameters; its
  // other routes do not matter for the two screens drawn here
  const { Screen } = Stack as unknown as TaskStack;
  // The fragment is returned by a plain function call, not drawn as a component: a navigator
  // accepts only screens, groups and fragments as children and throws on other elements.
  return (
    <>
      <Screen name={R.TimerScreen} component={screens.TimerScreen} />
      <Screen name={R.EditTaskScreen} component={screens.EditTaskScreen} />
    </>
  );
}

/**
 * On a phone this stack holds the dashboard, timer, edit, about and search screens; on a tablet
 * just the dashboard and the search, which then opens as a modal.
 */
export function DashboardStackNavigator() {
  const options = useScreenOptions();
  return (
    <SceneErrorBoundary where="DashboardScene">
      <DashboardStack.Navigator initialRouteName={R.DashboardScreen} screenOptions={options}>
        <DashboardStack.Screen name={R.DashboardScreen} component={screens.DashboardScreen} />
        {phoneTaskScreens(DashboardStack)}
        {isTabletLayout ? null : (
          <DashboardStack.Screen name={R.AboutScreen} component={screens.AboutScreen} />
        )}
        <DashboardStack.Screen
          name={R.SearchScreen}
          component={screens.SearchScreen}
          options={isTabletLayout ? { presentation: 'modal' } : undefined}
        />
      </DashboardStack.Navigator>
    </SceneErrorBoundary>
  );
}

/**
 * EditServiceScreen rises from the bottom instead of sliding in from the side. Its two options
 * belong together: one sets the direction of the closing swipe, the other draws the matching
 * movement. The remaining header options still come from the navigator.
 */
export function ServicesStackNavigator() {
  const options = useScreenOptions();
  return (
    <SceneErrorBoundary where="ServicesScene">
      <ServicesStack.Navigator initialRouteName={R.ServicesListScreen} screenOptions={options}>
        <ServicesStack.Screen name={R.ServicesListScreen} component={screens.ServicesListScreen} />
        <ServicesStack.Screen name={R.ProjectsListScreen} component={screens.ProjectsListScreen} />
        <ServicesStack.Screen
          name={R.EditServiceScreen}
          component={screens.EditServiceScreen}
          options={{
            gestureDirection: 'vertical',
            cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
          }}
        />
        <ServicesStack.Screen name={R.AddProjectScreen} component={screens.AddProjectScreen} />
        <ServicesStack.Screen
          name={R.SearchProjectsScreen}
          component={screens.SearchProjectsScreen}
        />
        {phoneTaskScreens(ServicesStack)}
      </ServicesStack.Navigator>
    </SceneErrorBoundary>
  );
}

/**
 * On a tablet this stack has a single route, since the task screens are its only others.
 */
export function StatsStackNavigator() {
  const options = useScreenOptions();
  return (
    <SceneErrorBoundary where="StatsScene">
      <StatsStack.Navigator initialRouteName={R.StatsScreen} screenOptions={options}>
        <StatsStack.Screen name={R.StatsScreen} component={screens.StatsScreen} />
        {phoneTaskScreens(StatsStack)}
      </StatsStack.Navigator>
    </SceneErrorBoundary>
  );
}

/**
 * A screen registered with a null component makes the navigator throw, so the voice shortcuts
 * route is added only where the table has a component for it. The battery warning is registered
 * here on phones only, as tablets have it in the root stack, while the about screen is here on
 * both layouts.
 */
export function SettingsStackNavigator() {
  const options = useScreenOptions();
  return (
    <SceneErrorBoundary where="SettingsScene">
      <SettingsStack.Navigator initialRouteName={R.SettingsListScreen} screenOptions={options}>
        <SettingsStack.Screen name={R.SettingsListScreen} component={screens.SettingsListScreen} />
        <SettingsStack.Screen name={R.NotificationScreen} component={screens.NotificationScreen} />
        <SettingsStack.Screen name={R.RingCheckScreen} component={screens.RingCheckScreen} />
        <SettingsStack.Screen name={R.ThemeScreen} component={screens.ThemeScreen} />
        {screens.SiriShortcutsScreen ? (
          <SettingsStack.Screen
            name={R.SiriShortcutsScreen}
            component={screens.SiriShortcutsScreen}
          />
        ) : null}
        <SettingsStack.Screen name={R.LanguagesScreen} component={screens.LanguagesScreen} />
        <SettingsStack.Screen name={R.AdvancedScreen} component={screens.AdvancedScreen} />
        <SettingsStack.Screen name={R.SoundsScreen} component={screens.SoundsScreen} />
        <SettingsStack.Screen name={R.TimerOptionsScreen} component={screens.TimerOptionsScreen} />
        <SettingsStack.Screen name={R.BreakOptionsScreen} component={screens.BreakOptionsScreen} />
        {phoneTaskScreens(SettingsStack)}
        {isTabletLayout ? null : (
          <SettingsStack.Screen
            name={R.BatteryWarningScreen}
            component={screens.BatteryWarningScreen}
          />
        )}
        <SettingsStack.Screen name={R.AboutScreen} component={screens.AboutScreen} />
      </SettingsStack.Navigator>
    </SceneErrorBoundary>
  );
}
