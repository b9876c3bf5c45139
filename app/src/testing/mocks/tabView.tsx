import React from 'react';
import { Animated } from 'react-native';

/**
 * A stand-in for react-native-tab-view's pager: it changes page at once
 * when asked to go to one and draws only the shown page. Use it with
 * `jest.mock('react-native-tab-view', () => require('<path>/testing/mocks/tabView'))`.
 */
export function TabView(props: {
  navigationState: { index: number; routes: { key: string }[] };
  onIndexChange: (index: number) => void;
  renderScene: (args: { route: { key: string } }) => React.ReactNode;
  renderTabBar: (args: object) => React.ReactNode;
}) {
  const { navigationState, onIndexChange, renderScene, renderTabBar } = props;
  return (
    <>
      {renderTabBar({
        position: new Animated.Value(navigationState.index),
        jumpTo: (key: string) => onIndexChange(Number(key)),
        layout: { width: 375, height: 600 },
      })}
      {renderScene({ route: navigationState.routes[navigationState.index] })}
    </>
  );
}
