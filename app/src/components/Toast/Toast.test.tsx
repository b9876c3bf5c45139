/*
 * Shows toasts through a mounted host and checks what is drawn, how long it stays, what a screen
 * reader can reach and whether the text is legible. The host is rendered before a toast is raised,
 * because it is the host that draws it. Calls that change a toast run inside `act`, and the fake
 * clock then carries the library's timers and animations forward. One test goes through the app's
 * own toast interface, which is connected only between the host's mount and unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import { i18n, registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { toast } from '../../shared/toast';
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
  // Checks both sides of the limit. With the default 5000 ms the toast is still up at 4900, and
  // the next step ends at 5900, which leaves 900 ms for the hide animation to finish before
  // `onHide` is expected.
  advance(visibleMs - 100);
  expect(onHide).not.toHaveBeenCalled();
  advance(1000);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('a toast that went away leaves no alert for screen readers', () => {
  render(<ToastHost />);
  const onHide = jest.fn();
  act(() => Toast.show({ text1: 'There was an error.', onHide }));
  const box = () => screen.getByTestId('toast-default', { includeHiddenElements: true });
  expect(box().props).toMatchObject({
    accessibilityRole: 'alert',
    accessibilityElementsHidden: false,
  });
  act(() => Toast.hide());
  advance(1000);
  expect(onHide).toHaveBeenCalledTimes(1);
  // the library keeps the last toast drawn off screen
  expect(box().props.accessibilityRole).toBeUndefined();
  expect(box().props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  // The text is still drawn, but a query without `includeHiddenElements` passes over hidden parts,
  // much as a screen reader does.
  expect(screen.queryByText('There was an error.')).toBeNull();
});

test('the no-connection toast stays until it is hidden', () => {
  render(<ToastHost />);
  const onHide = jest.fn();
  // `autoHide: true` is passed on purpose: `showNoConnection` writes its own `autoHide: false`
  // after the caller's options, so the request must have no effect even after a minute.
  act(() => Toast.showNoConnection({ text1: 'No internet connection', autoHide: true, onHide }));
  expect(screen.getByTestId('toast-noConnection')).toBeTruthy();
  advance(60_000);
  expect(onHide).not.toHaveBeenCalled();
  act(() => Toast.hide());
  advance(1000);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('a no-connection toast raised before the texts were loaded reads once they are', async () => {
  render(<ToastHost />);
  // what the app asks for while the catalogue is still empty
  act(() => Toast.showNoConnection({ text1: i18n.t('common:noInternetConnection') }));
  expect(screen.queryByText('No internet connection')).toBeNull();
  // Nothing raises the toast again. Its empty `text1` makes the component look the text up itself,
  // and loading the catalogue redraws it.
  await act(() => registerTranslationsFile(getBuiltinFile('translations.json')));
  expect(screen.getByText('No internet connection')).toBeTruthy();
  act(() => Toast.hide());
});

test('the app toast interface shows its messages while the host is mounted', () => {
  const { unmount } = render(<ToastHost />);
  act(() => toast.show({ type: 'error', text1: 'There was an error. Please try again later.' }));
  expect(screen.getByText('There was an error. Please try again later.')).toBeTruthy();
  unmount();
  // the library's own host alone: nothing the app sends reaches it any more
  render(<ToastMessage />);
  // Unmounting ran the cleanup that sets the app's host to null. A host left behind would pass
  // this message on to the library host mounted above.
  act(() => toast.show({ type: 'info', text1: 'after' }));
  expect(screen.queryByText('after')).toBeNull();
});

/** The contrast ratio of two "#RGB"/"#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
  // bright it looks. Short colours are doubled digit by digit first, so "#FFF" becomes "FFFFFF".
  const luminance = (hex: string) => {
    const digits = hex.slice(1);
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const [r, g, b] = [0, 2, 4].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top whatever the argument order, so the result runs from 1 (equal
  // colours) to 21 (black on white).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ['default', () => Toast.show({ text1: 'Saved' })],
  ['noConnection', () => Toast.showNoConnection({ text1: 'No internet connection' })],
])('the %s toast text reads on its box (contrast of 4.5 or more)', (type, show) => {
  render(<ToastHost />);
  act(show);
  const box = StyleSheet.flatten(screen.getByTestId(`toast-${type}`).props.style);
  const text = StyleSheet.flatten(screen.getByText(/Saved|No internet/).props.style);
  // White on "#090A0A" gives about 19.8 and "#090A0A" on "#FFB323" about 11. White on that amber
  // would give only about 1.8 and fail.
  expect(contrast(text.color, box.backgroundColor)).toBeGreaterThanOrEqual(4.5);
});
