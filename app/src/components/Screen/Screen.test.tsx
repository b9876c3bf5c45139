/*
 * Checks how a screen hands its refresh state to whichever scroll view shows the content. In the
 * default mode that is the screen's own scroll view; with `scrollable={false}` it is the list
 * inside, whose control reads the same state through context. Both paths are tested by calling the
 * control's `onRefresh` prop directly, in place of a pull gesture.
 */
import { render as renderBare, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenRefreshControl } from './refresh';
import { Screen } from './Screen';

/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement that never arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
const render = (element: React.ReactElement) => renderBare(element, { wrapper: inSafeArea });

describe('Screen', () => {
  test('scrolls its content with pull-to-refresh only when a refresh is given', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <Screen>
        <Text>content</Text>
      </Screen>,
    );
    // No control at all is expected here, not a disabled one.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();

    rerender(
      <Screen refreshing onRefresh={onRefresh}>
        <Text>content</Text>
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('without its own scroll view, a list inside takes the refresh of the screen', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <Screen scrollable={false} refreshing={false} onRefresh={onRefresh}>
        <FlatList
          data={['a', 'b']}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshControl={<ScreenRefreshControl />}
        />
      </Screen>,
    );
    // the list is the only scroll view
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getByText('b')).toBeTruthy();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Neither the list nor its control is passed `refreshing`, so the new value can reach the
    // control only through the screen's context, even with no rows.
    rerender(
      <Screen scrollable={false} refreshing onRefresh={onRefresh}>
        <FlatList data={[]} renderItem={() => null} refreshControl={<ScreenRefreshControl />} />
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });
});
