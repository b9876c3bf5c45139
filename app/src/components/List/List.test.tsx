/*
 * Renders the list row, the search field and the check box, presses them by test id or role, and
 * checks which callbacks run and what assistive technology is told. Each test builds its own
 * callback mocks; only the `focus` mock is shared, so it is cleared before use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { CheckBox } from '../CheckBox';
import { SearchInput } from '../SearchInput';
import { List } from './List';

describe('List.Item', () => {
  test('an empty description shows only the name', () => {
    render(<List.Item name="Timer Options" description="" testID="row" />);
    expect(screen.getByTestId('row')).toHaveTextContent('Timer Options');
  });

  test('a right icon without its own handler does nothing, while the row still calls onPress', () => {
    const onPress = jest.fn();
    render(<List.Item name="25 min" iconRight="close1" onPress={onPress} testID="row" />);
    // the icon is part of the row: one button, no second one for the icon
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Without `onRightIconPress` the icon sits in a plain View inside the row's Pressable.
    // `fireEvent.press` climbs from that View to the nearest enabled handler, which is the row's
    // `onPress`.
    fireEvent.press(screen.getByTestId('row-right-icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a right icon with its handler calls that handler', () => {
    const onPress = jest.fn();
    const onRightIconPress = jest.fn();
    render(
      <List.Item
        name="25 min"
        iconRight="close1"
        onPress={onPress}
        onRightIconPress={onRightIconPress}
        testID="row"
      />,
    );
    // With a handler the icon gets a Pressable beside the row's, not inside it, so the press finds
    // `onRightIconPress` first.
    fireEvent.press(screen.getByTestId('row-right-icon'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled row and its right icon ignore presses and say they are disabled', () => {
    const onPress = jest.fn();
    const onRightIconPress = jest.fn();
    render(
      <List.Item
        name="Google Tasks"
        iconRight="close1"
        iconRightLabel="Remove"
        onPress={onPress}
        onRightIconPress={onRightIconPress}
        disabled
      />,
    );
    // The row's name comes from the text inside it, while the icon has no text and is found only
    // through `iconRightLabel`.
    const row = screen.getByRole('button', { name: /Google Tasks/ });
    const icon = screen.getByRole('button', { name: 'Remove' });
    fireEvent.press(row);
    fireEvent.press(icon);
    // Both handlers were passed in, so zero calls shows that `disabled` blocks the presses, not
    // that a handler was absent.
    expect(onPress).not.toHaveBeenCalled();
    expect(onRightIconPress).not.toHaveBeenCalled();
    expect(row).toBeDisabled();
    expect(icon).toBeDisabled();
  });
});

describe('SearchInput', () => {
  test('takes the focus when first shown and offers the clear icon only while it holds text', () => {
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    // The mock sits on the TextInput prototype and is shared by all inputs, so calls left by
    // earlier renders would upset the count of 1 below.
    focus.mockClear();
    const onClear = jest.fn();
    const { rerender } = render(
      <SearchInput value="" onChangeText={jest.fn()} onClear={onClear} />,
    );
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    // `rerender` keeps the mounted field and changes its value from empty to "report", which is
    // what brings the clear icon in.
    rerender(<SearchInput value="report" onChangeText={jest.fn()} onClear={onClear} />);
    fireEvent.press(screen.getByTestId('search-input-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBox', () => {
  test('without a form it shows `checked` and never changes by itself', () => {
    const onPress = jest.fn();
    render(<CheckBox checked onPress={onPress} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The mock handler leaves the `checked` prop as it was, so a box that switched its own state
    // on the press would read false here.
    expect(screen.getByTestId('box').props.accessibilityState.checked).toBe(true);
  });
});
