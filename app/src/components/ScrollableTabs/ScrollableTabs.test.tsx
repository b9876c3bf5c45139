/*
 * Tests the tabbed pager against a small replacement for the tab view library, so that page
 * changes happen at once and without gestures. The replacement also records the props it was last
 * given, which is how the swipe tests see whether swiping is on. One group follows a tab tap
 * through to the `onChangeTab` report; the other follows the swipe locks taken by controls inside
 * a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { type PagerSwipeLock, usePagerSwipeLock } from './pagerSwipeLock';
import { ScrollableTabs } from './ScrollableTabs';

/** The props the pager was last drawn with. */
const mockPagerProps: { current: { swipeEnabled?: boolean } } = { current: {} };

// A pager that changes page at once when asked to go to one.
jest.mock('react-native-tab-view', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself and may
  // refer only to outside variables whose names begin with `mock`.
  const { Animated } = jest.requireActual('react-native');
  return {
    TabView: (props: {
      swipeEnabled?: boolean;
      navigationState: { index: number; routes: { key: string }[] };
      onIndexChange: (index: number) => void;
      renderScene: (args: { route: { key: string } }) => React.ReactNode;
      renderTabBar: (args: object) => React.ReactNode;
    }) => {
      const { navigationState, onIndexChange, renderScene, renderTabBar } = props;
      mockPagerProps.current = props;
      return (
        <>
          {renderTabBar({
            position: new Animated.Value(navigationState.index),
            // The pager uses each page's index as its route key, so the key converts straight back
            // to a number.
            jumpTo: (key: string) => onIndexChange(Number(key)),
            layout: { width: 375, height: 600 },
          })}
          {renderScene({ route: navigationState.routes[navigationState.index] })}
        </>
      );
    },
  };
});

/**
 * `tabLabel` and `source` are not used in here: the pager reads them from the page element's
 * props.
 */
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
    // The previous index is 1, not 0, which shows that the pager tracks each change and not just
    // the initial page.
    expect(onChangeTab).toHaveBeenLastCalledWith({ source: undefined, index: 2, previousIndex: 1 });
  });
});

describe('the pager swipe', () => {
  const locks: Record<string, PagerSwipeLock> = {};
  function Row({ name }: { name: string; tabLabel: object }) {
    const lock = usePagerSwipeLock();
    // Hands each row's lock to the test, which can then call it from outside the component.
    useEffect(() => {
      locks[name] = lock;
    }, [lock, name]);
    return <Text>{name}</Text>;
  }
  function Pages({ withSecond = true }: { withSecond?: boolean }) {
    // Both rows sit in one page and so share one pager's lock count; the cast is there because
    // `tabLabel` is not a prop of `View`.
    return (
      <ScrollableTabs>
        <View {...({ tabLabel: { label: 'All' } } as object)}>
          <Row name="first" tabLabel={{}} />
          {withSecond ? <Row name="second" tabLabel={{}} /> : null}
        </View>
      </ScrollableTabs>
    );
  }

  test('pauses while any row holds its lock, also when a holder goes away', () => {
    const { rerender } = render(<Pages />);
    expect(mockPagerProps.current.swipeEnabled).toBe(true);
    act(() => locks.first.lock());
    act(() => locks.second.lock());
    // a second lock of the same row counts once
    act(() => locks.first.lock());
    act(() => locks.first.unlock());
    expect(mockPagerProps.current.swipeEnabled).toBe(false);
    // the second row unmounts while still holding its lock
    rerender(<Pages withSecond={false} />);
    // This is the check that catches double counting: the holders go 1, 2, still 2, then 1 after
    // the unlock and 0 after the unmount. Had the repeated lock counted, one would remain and the
    // swipe would stay off.
    expect(mockPagerProps.current.swipeEnabled).toBe(true);
  });

  test('the caller can turn it off', () => {
    render(
      <ScrollableTabs swipeEnabled={false}>
        <Page title="All" tabLabel={{ label: 'All' }} />
      </ScrollableTabs>,
    );
    // No lock is held here, so the caller's `false` alone decides.
    expect(mockPagerProps.current.swipeEnabled).toBe(false);
  });
});
