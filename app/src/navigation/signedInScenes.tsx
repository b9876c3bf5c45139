// The navigators and screens that only a signed-in user reaches. The root
// navigator loads this module on demand, so a browser fetches and runs it
// only once someone is signed in, and the sign-in screen comes sooner.
import React from 'react';

import { SceneSheetHost } from '../components/BottomSheet/SceneSheetHost';
import { ScreenSheetHost } from '../components/BottomSheet/ScreenSheetHost';
import { setScreenSheetHost } from '../components/Screen/screenSheetHost';
import { DrawerNavigator } from './DrawerNavigator';
import { screens } from './screens';
import { ServicesStackNavigator, SettingsStackNavigator, StatsStackNavigator } from './stacks';

// these screens open sheets: on tablets each hosts its own
setScreenSheetHost(ScreenSheetHost);

/** The scene inside the host of its sheets, where the platform wants one per scene. */
function hosted<Props extends object>(
  Scene: React.ComponentType<Props>,
): React.ComponentType<Props> {
  function HostedScene(props: Props) {
    return (
      <SceneSheetHost>
        <Scene {...props} />
      </SceneSheetHost>
    );
  }
  HostedScene.displayName = `Hosted(${Scene.displayName ?? Scene.name})`;
  return HostedScene;
}

export const signedInScenes = {
  DrawerNavigator: hosted(DrawerNavigator),
  ServicesStackNavigator: hosted(ServicesStackNavigator),
  StatsStackNavigator: hosted(StatsStackNavigator),
  SettingsStackNavigator: hosted(SettingsStackNavigator),
  CreateTaskScreen: hosted(screens.CreateTaskScreen),
  EditTaskScreen: hosted(screens.EditTaskScreen),
  BatteryWarningScreen: hosted(screens.BatteryWarningScreen),
  TimerScreen: hosted(screens.TimerScreen),
};

export type SignedInScenes = typeof signedInScenes;
