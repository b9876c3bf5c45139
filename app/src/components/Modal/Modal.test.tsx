/*
 * Checks which handler each press reaches: the backdrop, the back button and the cancel text go to
 * the cancel handler, the confirm button to the confirm handler. The dialog is rendered with a
 * fixed `isVisible`, so the tests also show that a press alone does not take it off the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal as NativeModal } from 'react-native';

import { Modal } from './Modal';

describe('Modal', () => {
  test('without a cancel text only the confirm button shows, yet the backdrop and back button still cancel', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <Modal
        isVisible
        title="Signed up!"
        confirmButtonTitle="Okay"
        handleConfirmButtonPress={onConfirm}
        handleCancelButtonPress={onCancel}
      />,
    );
    expect(screen.queryByTestId('modal-cancel')).toBeNull();

    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // React Native reports the Android back button as `onRequestClose` on its modal, so the event
    // is fired on that component. Together with the backdrop tap it makes the two expected cancel
    // calls.
    fireEvent(screen.UNSAFE_getByType(NativeModal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Okay'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('the cancel text calls the cancel handler; the dialog never hides itself', () => {
    const onCancel = jest.fn();
    render(
      <Modal
        isVisible
        title="Delete timer?"
        message="Are you sure want to delete this timer?"
        confirmButtonTitle="Delete"
        cancelButtonTitle="Cancel"
        handleCancelButtonPress={onCancel}
      />,
    );
    expect(screen.getByText('Are you sure want to delete this timer?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Nothing has turned `isVisible` off, so the title is still drawn after the cancel press.
    expect(screen.getByText('Delete timer?')).toBeTruthy();
  });
});
