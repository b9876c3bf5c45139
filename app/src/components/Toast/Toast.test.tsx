import { render } from '@testing-library/react-native';
import ToastMessage from 'react-native-toast-message';
import React from 'react';

import { toast } from '../../services/toast';
import { Toast, ToastHost } from './Toast';

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const hide = jest.fn();
  const Host = () => null;
  return { __esModule: true, default: Object.assign(Host, { show, hide }) };
});

const show = ToastMessage.show as jest.Mock;

describe('Toast', () => {
  beforeEach(() => show.mockClear());

  test.each([
    [{ text1: 'Saved' }, { type: 'default', visibilityTime: 5000, text1: 'Saved' }],
    [
      { text1: 'Saved', visibilityTime: 1500 },
      { type: 'default', visibilityTime: 1500, text1: 'Saved' },
    ],
  ])('show(%j) shows %j', (options, expected) => {
    Toast.show(options);
    expect(show).toHaveBeenCalledWith(expected);
  });

  test('the no-connection toast stays until hidden', () => {
    Toast.showNoConnection({ text1: 'No internet connection', autoHide: true });
    expect(show).toHaveBeenCalledWith({
      text1: 'No internet connection',
      type: 'noConnection',
      autoHide: false,
    });
  });

  test('while the host is mounted the app toast interface shows its messages here', () => {
    const { unmount } = render(<ToastHost />);
    toast.show({ type: 'error', text1: 'There was an error. Please try again later.' });
    expect(show).toHaveBeenCalledWith({
      type: 'default',
      visibilityTime: 5000,
      text1: 'There was an error. Please try again later.',
      text2: undefined,
    });
    unmount();
    show.mockClear();
    toast.show({ type: 'info', text1: 'after' });
    expect(show).not.toHaveBeenCalled();
  });
});
