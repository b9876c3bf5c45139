/*
 * Drives a swipeable row through simulated pan gestures and checks what it reports, when it holds
 * the pager and what assistive technology can reach. Layout does not run in these tests, so a
 * row's button width stays 0 until a layout event is fired by hand, and a drag towards that end
 * cannot move it. Fake timers then carry the slide to rest, since openings and closings are
 * reported only when the animation finishes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeableRow } from './SwipeableRow';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". Handing out one shared object keeps the hook's result the same
 * between renders.
 */
const mockLock = { lock: jest.fn(), unlock: jest.fn() };
jest.mock('../ScrollableTabs/pagerSwipeLock', () => ({ usePagerSwipeLock: () => mockLock }));

// The lock's counters are shared by all tests, so they are cleared for the exact call counts below
// to hold.
beforeEach(() => {
  jest.useFakeTimers();
  mockLock.lock.mockClear();
  mockLock.unlock.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The given callbacks are spread onto a row that has right actions only.
 */
function Row(props: { onOpen?: (side: string) => void; onClose?: (side: string) => void }) {
  return (
    <SwipeableRow
      testID="row"
      renderRightActions={() => <View style={{ width: 176 }} />}
      {...props}
    >
      <Text>Write the notes</Text>
    </SwipeableRow>
  );
}

/** A drag by dx released with the given speed. */
function drag(dx: number, velocityX = 0) {
  // The movement is a total from the drag's start, not a step, so the row ends dx away from where
  // it rested, within its limits. The speed matters only at the release. The 40 frames of 16 ms
  // make 640 ms, well beyond the 220 ms slide.
  fireGestureHandler(getByGestureTestId('row-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx },
    { state: State.END, translationX: dx, velocityX },
  ]);
  // let the row slide to rest, frame by frame
  for (let frame = 0; frame < 40; frame += 1) act(() => jest.advanceTimersByTime(16));
}

describe('SwipeableRow', () => {
  test('pauses the pager for the drag; a drag past half the buttons opens that end', () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(<Row onOpen={onOpen} onClose={onClose} />);
    // the buttons' width comes from their layout
    fireEvent(screen.getByTestId('row-right-actions'), 'layout', {
      nativeEvent: { layout: { width: 176, height: 56, x: 199, y: 0 } },
    });

    // From 0 to -120 is past half of 176, which is 88, so the row settles at -176.
    drag(-120);
    expect(mockLock.lock).toHaveBeenCalledTimes(1);
    expect(mockLock.unlock).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith('right');

    // a short pull back leaves it open; a longer one shuts it
    drag(40);
    expect(onClose).not.toHaveBeenCalled();
    // From -176 to -56 is short of 88, so the row settles at 0 and the closing is reported.
    drag(120);
    expect(onClose).toHaveBeenCalledWith('right');
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test('an end without buttons does not open', () => {
    const onOpen = jest.fn();
    render(<Row onOpen={onOpen} />);
    // Left actions are absent and their width is 0, so the row is held at 0 despite the speed. The
    // pager must still be released once.
    drag(150, 2000);
    expect(onOpen).not.toHaveBeenCalled();
    expect(mockLock.unlock).toHaveBeenCalledTimes(1);
  });

  test('the buttons of a shut end are hidden from screen readers until that end opens', () => {
    render(
      <SwipeableRow
        testID="row"
        renderLeftActions={() => (
          <Pressable accessibilityRole="button" accessibilityLabel="Start" />
        )}
        renderRightActions={() => (
          <Pressable accessibilityRole="button" accessibilityLabel="Delete" />
        )}
      >
        <Text>Write the notes</Text>
      </SwipeableRow>,
    );
    // The role query leaves out elements hidden from accessibility, so the list holds just the
    // buttons a screen reader could find.
    const reachable = () =>
      ['Start', 'Delete'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(reachable()).toEqual([]);
    // Only the right end needs a width, as the left one is never opened here.
    fireEvent(screen.getByTestId('row-right-actions'), 'layout', {
      nativeEvent: { layout: { width: 176, height: 56, x: 199, y: 0 } },
    });
    drag(-120);
    expect(reachable()).toEqual(['Delete']);
    drag(120);
    expect(reachable()).toEqual([]);
  });
});
