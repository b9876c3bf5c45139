import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import ToastMessage from 'react-native-toast-message';

import { toast } from '../../services/toast';
import { Toast, ToastHost } from './Toast';

// The toast library itself draws and times the toasts; its hide callback
// tells when a toast went away.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Moves the clock, running the library's hide timer and animations. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each([
  ['by default after 5 s', {}, 5000],
  ['after the time it is given', { visibilityTime: 1500 }, 1500],
])('a toast shows its text and goes %s', (_name, options, visibleMs) => {
  render(<ToastHost />);
  const onHide = jest.fn();
  act(() => Toast.show({ text1: 'Saved', onHide, ...options }));
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByTestId('toast-default')).toBeTruthy();
  advance(visibleMs - 100);
  expect(onHide).not.toHaveBeenCalled();
  advance(1000);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('the no-connection toast stays until it is hidden', () => {
  render(<ToastHost />);
  const onHide = jest.fn();
  act(() => Toast.showNoConnection({ text1: 'No internet connection', autoHide: true, onHide }));
  expect(screen.getByTestId('toast-noConnection')).toBeTruthy();
  advance(60_000);
  expect(onHide).not.toHaveBeenCalled();
  act(() => Toast.hide());
  advance(1000);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('the app toast interface shows its messages while the host is mounted', () => {
  const { unmount } = render(<ToastHost />);
  act(() => toast.show({ type: 'error', text1: 'There was an error. Please try again later.' }));
  expect(screen.getByText('There was an error. Please try again later.')).toBeTruthy();
  unmount();
  // the library's own host alone: nothing the app sends reaches it any more
  render(<ToastMessage />);
  act(() => toast.show({ type: 'info', text1: 'after' }));
  expect(screen.queryByText('after')).toBeNull();
});
