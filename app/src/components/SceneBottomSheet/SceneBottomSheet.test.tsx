/*
 * Drives the choice sheet by presses and checks when the save action appears, what the save
 * handler receives, and what a close or a step back does to the levels. The sheet underneath is
 * replaced by a stub that draws its content in place, so the tests need no gestures. They share
 * one list of entries, in which one entry holds a second level. The tests that change levels use
 * fake timers, because the way back removes a level only after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { type BottomSheetRef } from '../BottomSheet';
import { SceneBottomSheet } from './SceneBottomSheet';
import { type ChoiceEntry } from './sceneState';

// The sheet facility draws its header and content in place; closing it runs
// the close callback as a drag-down would.
jest.mock('../BottomSheet/BottomSheet', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheet: React.forwardRef(function MockSheet(
      props: {
        renderHeader?: () => React.ReactNode;
        onCloseCallback?: () => void;
        children?: React.ReactNode;
      },
      ref: React.Ref<unknown>,
    ) {
      // Without a dependency list the handle is rebuilt on each render, so `close` runs the
      // callback of the latest render and not a stale one. `present` has nothing to do, since the
      // content is drawn from the start.
      React.useImperativeHandle(ref, () => ({
        present: () => undefined,
        close: () => props.onCloseCallback?.(),
      }));
      return (
        <View>
          {props.renderHeader?.()}
          {props.children}
        </View>
      );
    }),
  };
});

/**
 * Two plain choices and one entry with its own `title` and `data`; pressing `Projects` opens a
 * second level that holds `Website`.
 */
const data: ChoiceEntry[] = [
  { id: 'inbox', name: 'Inbox' },
  { id: 'today', name: 'Today' },
  { id: 'projects', name: 'Projects', title: 'Projects', data: [{ id: 'web', name: 'Website' }] },
];

/**
 * A function and not a value, because the button comes and goes with the choice and has to be
 * looked up again after each press.
 */
const hasSave = () => screen.queryByTestId('sheet-action') !== null;

describe('SceneBottomSheet', () => {
  test('shows "Save" only while the choice differs from the stored one', () => {
    const onSave = jest.fn();
    render(
      <SceneBottomSheet
        data={data}
        defaultTitle="List"
        currentItemId="inbox"
        rightButtonTitle="Save"
        onSave={onSave}
      />,
    );
    expect(hasSave()).toBe(false);
    fireEvent.press(screen.getByText('Today'));
    expect(hasSave()).toBe(true);
    // Choosing the stored id again takes the button away: what counts is the difference from
    // `currentItemId`, not whether something was pressed.
    fireEvent.press(screen.getByText('Inbox'));
    expect(hasSave()).toBe(false);

    fireEvent.press(screen.getByText('Today'));
    fireEvent.press(screen.getByTestId('sheet-action'));
    expect(onSave).toHaveBeenCalledWith('today');
  });

  test('with several choices another order of the same ids counts as a change', () => {
    const onSave = jest.fn();
    render(
      <SceneBottomSheet
        data={data}
        defaultTitle="Lists"
        currentItemId={['inbox', 'today']}
        rightButtonTitle="Save"
        isMultiple
        onSave={onSave}
      />,
    );
    // Pressing a chosen id takes it out and pressing it again adds it at the end, so two presses
    // leave the same ids in reverse order.
    fireEvent.press(screen.getByText('Inbox')); // ['today']
    fireEvent.press(screen.getByText('Inbox')); // ['today', 'inbox']
    expect(hasSave()).toBe(true);
    fireEvent.press(screen.getByTestId('sheet-action'));
    expect(onSave).toHaveBeenCalledWith(['today', 'inbox']);
  });

  test('quick save hands the tapped id over at once and closes', () => {
    const onSave = jest.fn();
    const onItemPress = jest.fn();
    const onCloseCallback = jest.fn();
    render(
      <SceneBottomSheet
        data={data}
        defaultTitle="List"
        currentItemId="inbox"
        quickSave
        onSave={onSave}
        onItemPress={onItemPress}
        onCloseCallback={onCloseCallback}
      />,
    );
    fireEvent.press(screen.getByText('Today'));
    // The item handler receives the whole entry, the save handler only its id.
    expect(onItemPress).toHaveBeenCalledWith(data[1]);
    expect(onSave).toHaveBeenCalledWith('today');
    // The test never calls `close` itself, so this one call follows from the tap.
    expect(onCloseCallback).toHaveBeenCalledTimes(1);
  });

  test('a close discards the unsaved choice and returns to the first level', () => {
    jest.useFakeTimers();
    try {
      // The ref gives the test the sheet's `close`, which in the stub runs the close callback.
      const ref = createRef<BottomSheetRef>();
      const onSave = jest.fn();
      render(
        <SceneBottomSheet
          ref={ref}
          data={data}
          defaultTitle="List"
          currentItemId="inbox"
          rightButtonTitle="Save"
          onSave={onSave}
        />,
      );
      fireEvent.press(screen.getByText('Today'));
      // `Today` is chosen but not saved when the second level opens, so the close has two things
      // to undo: the choice and the level.
      fireEvent.press(screen.getByText('Projects'));
      // Lets the timers that are waiting after the press run before the second level is checked.
      act(() => {
        jest.runOnlyPendingTimers();
      });
      expect(screen.getByTestId('sheet-title')).toHaveTextContent('Projects');
      expect(screen.getByText('Website')).toBeTruthy();

      act(() => ref.current?.close());

      expect(screen.getByTestId('sheet-title')).toHaveTextContent('List');
      expect(screen.queryByText('Website')).toBeNull();
      expect(hasSave()).toBe(false);
      // The check mark is back on the stored id, so the choice of `Today` was dropped.
      expect(screen.getByTestId('choice-inbox-check')).toBeTruthy();
      expect(onSave).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the tests that follow do not inherit fake timers.
      jest.useRealTimers();
    }
  });

  test('the way back shows the lower title and removes the level after 300 ms', () => {
    jest.useFakeTimers();
    try {
      render(
        <SceneBottomSheet
          data={data}
          defaultTitle="List"
          currentItemId="inbox"
          onSave={jest.fn()}
        />,
      );
      fireEvent.press(screen.getByText('Projects'));
      act(() => {
        jest.runOnlyPendingTimers();
      });
      // The pattern is tied only to the end of the text, so anything drawn before the title in the
      // back button does not matter.
      expect(screen.getByTestId('sheet-back')).toHaveTextContent(/List$/);
      fireEvent.press(screen.getByTestId('sheet-back'));
      act(() => {
        // At 299 ms the level being left is still mounted; one more millisecond makes 300 and
        // removes it.
        jest.advanceTimersByTime(299);
      });
      expect(screen.queryByText('Website')).not.toBeNull();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText('Website')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
