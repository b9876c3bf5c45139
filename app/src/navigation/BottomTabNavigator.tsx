/*
 * Draws the tab level of the signed-in area, in one of two shapes. On a phone the order and
 * wording of the tabs come from `PHONE_TABS`, and each route takes its stack from `stackTabs`,
 * except the create form, which is a single screen in its own error boundary. The navigator asks
 * the options callback about each route, and the callback finds the table entry by route name. On
 * a tablet there is one tab, the dashboard, and no bar.
 */
import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, Icon, metrics, scaleVertical } from '../components';
import { useTranslation } from '../i18n';
import { useTheme, type ThemeRecord } from '../theme';
import { isTabletLayout, useScreenOptions } from './headerOptions';
import { Routes } from './Routes';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { screens } from './screens';
import {
  DashboardStackNavigator,
  ServicesStackNavigator,
  SettingsStackNavigator,
  StatsStackNavigator,
} from './stacks';
import type { AppScreenProps, TabsParamList } from './types';

const R = Routes.Internal;
/**
 * Made once at module level: a navigator created inside the component would be a new component
 * type on each render, which would remount the tabs and lose their state.
 */
const Tabs = createBottomTabNavigator<TabsParamList>();

/** The phone tabs in order: route, label key, icon, and the key of a shorter label for the bar. */
const PHONE_TABS = Object.freeze([
  { route: R.DashboardScene, label: 'navigation:tasks', icon: 'calendar' },
  { route: R.ServicesScene, label: 'navigation:services', icon: 'database' },
  {
    route: R.CreateTaskScreen,
    label: 'navigation:addTask',
    icon: 'plus-circle',
    short: 'navigation:addTaskTab',
  },
  { route: R.StatsScene, label: 'navigation:stats', icon: 'graph' },
  {
    route: R.SettingsScene,
    label: 'navigation:settings',
    icon: 'gear1',
    short: 'navigation:settingsTab',
  },
] as const);

/** The tab bar's look for the theme and the bottom inset. */
function tabBarStyle(theme: ThemeRecord, bottomInset: number): ViewStyle {
  // The shadow fields draw the soft edge on iOS, while Android uses `elevation`.
  return {
    backgroundColor: theme.bottomTab.backgroundColor,
    borderTopWidth: 0,
    elevation: 3,
    shadowColor: 'rgba(20, 20, 20, 0.04)',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 3,
    height: scaleVertical(metrics.bottomTabHeight + bottomInset),
  };
}

/** The whole tab bar hides while the tab's stack shows the timer. */
function isTabBarHidden(route: RouteProp<Record<string, object | undefined>>): boolean {
  // Before the tab's stack has a state of its own, this reads the `screen` parameter the tab was
  // opened with, or gives undefined; in the latter case the bar stays visible.
  return getFocusedRouteNameFromRoute(route) === R.TimerScreen;
}

/** The create form as a tab: in an error boundary of its own, as each tab's stack is. */
function CreateTaskTab(props: AppScreenProps<'CreateTaskScreen'>) {
  const Form = screens.CreateTaskScreen;
  // The boundary sits inside the tab's component, so an error in the form replaces the form alone
  // and the navigator's header and bar stay.
  return (
    <SceneErrorBoundary where={R.CreateTaskScreen}>
      <Form {...props} />
    </SceneErrorBoundary>
  );
}

/** The stack each phone tab but the create form shows. */
const stackTabs: Record<Exclude<keyof TabsParamList, 'CreateTaskScreen'>, React.ComponentType> = {
  DashboardScene: DashboardStackNavigator,
  ServicesScene: ServicesStackNavigator,
  StatsScene: StatsStackNavigator,
  SettingsScene: SettingsStackNavigator,
};

/**
 * All hooks run before the tablet branch returns, so their order is the same for both layouts;
 * keep new hooks above it.
 */
export function BottomTabNavigator() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const headerOptions = useScreenOptions();
  const barStyle = tabBarStyle(theme, insets.bottom);

  // Called for each tab's route. A screen's own `options` are merged over this result, which is
  // how the create tab gets a header despite `headerShown: false` here.
  const options = useCallback(
    ({ route }: { route: RouteProp<Record<string, object | undefined>> }) => {
      const tab = PHONE_TABS.find((entry) => entry.route === route.name);
      const result: BottomTabNavigationOptions = {
        headerShown: false,
        tabBarActiveTintColor: theme.bottomTab.activeColor,
        tabBarInactiveTintColor: theme.bottomTab.inactiveColor,
        tabBarLabelStyle: fonts.regularXS,
        tabBarStyle: isTabBarHidden(route) ? { display: 'none' } : barStyle,
        tabBarButtonTestID: `tab-${route.name}`,
      };
      if (tab) {
        // a fifth of a phone's width: some languages take a shorter word there
        result.tabBarLabel = t('short' in tab ? tab.short : tab.label);
        // The title is the full label, even where the bar shows the short one: the create tab
        // reads `navigation:addTaskTab` in the bar and `navigation:addTask` in its header.
        result.title = t(tab.label);
        // `color` is the active or inactive tint set above, picked by the navigator according to
        // focus.
        result.tabBarIcon = ({ color }) => (
          <Icon name={tab.icon} color={color} size={scaleVertical(24)} />
        );
      }
      return result;
    },
    [theme, t, barStyle],
  );

  if (isTabletLayout) {
    // The dashboard keeps its place under the tabs scene, so the nesting of routes down to it is
    // the same as on a phone.
    return (
      <Tabs.Navigator
        initialRouteName={R.DashboardScene}
        tabBar={() => null}
        screenOptions={{ headerShown: false }}
      >
        <Tabs.Screen name={R.DashboardScene} component={DashboardStackNavigator} />
      </Tabs.Navigator>
    );
  }

  // The comparison also narrows the type: in the second branch `tab.route` can no longer be the
  // create screen, so it is a valid key of `stackTabs`.
  return (
    <Tabs.Navigator initialRouteName={R.DashboardScene} screenOptions={options}>
      {PHONE_TABS.map((tab) =>
        tab.route === R.CreateTaskScreen ? (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            component={CreateTaskTab}
            options={{
              headerShown: true,
              headerTitleAlign: 'center',
              headerShadowVisible: false,
              headerStyle: headerOptions.headerStyle,
              headerTitleStyle: headerOptions.headerTitleStyle,
              headerTintColor: headerOptions.headerTintColor,
            }}
          />
        ) : (
          <Tabs.Screen key={tab.route} name={tab.route} component={stackTabs[tab.route]} />
        ),
      )}
    </Tabs.Navigator>
  );
}
