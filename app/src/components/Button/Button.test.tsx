/*
 * Checks that Button and Switch do their work first and give haptic feedback second, so feedback
 * can neither delay nor prevent the action. The haptics module is mocked, which lets the tests
 * record the order of calls and make the feedback fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';

import { Switch } from '../Switch';
import { Button } from './Button';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
  notificationAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const impact = Haptics.impactAsync as jest.Mock;

describe('Button', () => {
  // mockReset also drops the implementation a test installed, so a failing one does not reach the
  // next test.
  beforeEach(() => impact.mockReset());

  test('a press runs the action first, then the light haptic tick', () => {
    const order: string[] = [];
    impact.mockImplementation(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    render(<Button text="Start" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByText('Start'));
    expect(order).toEqual(['press', 'haptic']);
    expect(impact).toHaveBeenCalledWith('light');
  });

  // Haptics can fail in two ways, by throwing during the call or through a rejected promise, and
  // the press has to get its action done in both.
  test.each([
    [
      'throws',
      () => {
        throw new Error('no haptic engine');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no haptic engine'))],
  ])('a press still runs the action when haptics %s', (_name, failure) => {
    impact.mockImplementation(failure);
    const onPress = jest.fn();
    render(<Button text="Start" onPress={onPress} />);
    expect(() => fireEvent.press(screen.getByText('Start'))).not.toThrow();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Switch', () => {
  test('a disabled switch shows off even when its value is on, and does not react', () => {
    const onToggle = jest.fn();
    // Both flags are set on purpose: disabled has to win over the stored value in what is shown.
    render(<Switch label="Auto start" isEnabled isDisabled onToggle={onToggle} testID="switch" />);
    const control = screen.getByRole('switch', { name: 'Auto start' });
    expect(control).not.toBeChecked();
    fireEvent.press(control);
    expect(onToggle).not.toHaveBeenCalled();
  });

  test('a change reports the new value, then ticks', () => {
    // The reset before each test belongs to the Button group, so this test clears the call count
    // itself before expecting exactly one tick.
    impact.mockReset().mockResolvedValue(undefined);
    const onToggle = jest.fn();
    render(<Switch label="Keep screen on" isEnabled={false} onToggle={onToggle} testID="switch" />);
    // a tap anywhere on the row, the label included
    fireEvent.press(screen.getByText('Keep screen on'));
    // The callback gets the opposite of the value passed in, so false is reported as true.
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(impact).toHaveBeenCalledTimes(1);
  });
});
