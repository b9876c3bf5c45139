import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { ScrollableTabs } from './ScrollableTabs';

// A pager that changes page at once when asked to go to one.
jest.mock('react-native-tab-view', () => {
  const { Animated } = jest.requireActual('react-native');
  return {
    TabView: (props: {
      navigationState: { index: number; routes: { key: string }[] };
      onIndexChange: (index: number) => void;
      renderScene: (args: { route: { key: string } }) => React.ReactNode;
      renderTabBar: (args: object) => React.ReactNode;
    }) => {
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
    },
  };
});

function Page({ title }: { title: string; tabLabel: object; source?: object }) {
  return (
    <View>
      <Text>{title} page</Text>
    </View>
  );
}

describe('ScrollableTabs', () => {
  test('a tapped tab shows its page and reports its source, its index and the page before', () => {
    const onChangeTab = jest.fn();
    const work = { id: 'work' };
    render(
      <ScrollableTabs onChangeTab={onChangeTab}>
        <Page title="All" tabLabel={{ label: 'All' }} />
        <Page title="Work" tabLabel={{ label: 'Work', badge: 2 }} source={work} />
        <Page title="Home" tabLabel={{ label: 'Home' }} />
      </ScrollableTabs>,
    );
    expect(screen.getByText('All page')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-1'));
    expect(onChangeTab).toHaveBeenLastCalledWith({ source: work, index: 1, previousIndex: 0 });
    expect(screen.getByText('Work page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-2'));
    expect(onChangeTab).toHaveBeenLastCalledWith({ source: undefined, index: 2, previousIndex: 1 });
  });
});
