/*
 * Opens the kit's dialogs, the app-wide loader and a platform alert from a column of buttons. The
 * dialogs are driven by one local state, the loader by a shared hook and the alert by a direct
 * call. Only the alert reports back to the caller, naming the button pressed or the dismissal.
 */
import React, { useState } from 'react';

import { Button, Modal, scaleVertical, Separator, useGlobalLoader } from '../../../components';
import { showAlert } from '../../../platform/alert';
import { type OnAction, Section } from './parts';

/**
 * Fourteen numbered paragraphs, "1." to "14.", parted by blank lines, to make the dialog's text
 * too long for the screen.
 */
const LONG_MESSAGE = Array.from(
  { length: 14 },
  (_line, index) =>
    `${index + 1}. The timer keeps running when the phone is locked, and the work log is saved even without a connection.`,
).join('\n\n');

/** Dialogs (with and without cancel, taller than the screen), the app-wide loader and an alert. */
export function ModalGallery({ onAction }: { onAction: OnAction }) {
  // The loader is drawn elsewhere, so this needs the kit's providers above it in the tree.
  const { setIsGlobalLoaderVisible } = useGlobalLoader();
  // One value for the three dialogs, so two can never be asked to show at once. Confirm and cancel
  // both set it back to 'none'.
  const [modal, setModal] = useState<'none' | 'confirm' | 'simple' | 'long'>('none');
  const showLoader = () => {
    setIsGlobalLoaderVisible(true);
    // Hides the loader by itself after 2.5 seconds, since nothing else in this section turns it
    // off.
    setTimeout(() => setIsGlobalLoaderVisible(false), 2500);
  };
  // The dialog without cancel is the one given no cancelButtonTitle; it still gets a cancel
  // handler that closes it. The alert's reports begin with "alert ", so the gallery screen shows
  // them as the last action without counting them as row taps.
  return (
    <>
      <Section title="Dialogs">
        <Button
          text="Confirmation dialog"
          outlined
          onPress={() => setModal('confirm')}
          testID="open-modal"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Dialog without cancel"
          outlined
          onPress={() => setModal('simple')}
          testID="open-modal-simple"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Dialog taller than the screen"
          outlined
          onPress={() => setModal('long')}
          testID="open-modal-long"
        />
        <Separator height={scaleVertical(12)} />
        <Button text="Global loader" outlined onPress={showLoader} testID="open-loader" />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Alert with three buttons"
          outlined
          onPress={() =>
            showAlert(
              'You have a timer running',
              'Do you want to switch to this task Plan the sprint?',
              [
                { text: 'Cancel', style: 'cancel', onPress: () => onAction('alert cancel') },
                { text: 'Done & Switch', onPress: () => onAction('alert done-switch') },
                { text: 'Switch', onPress: () => onAction('alert switch') },
              ],
              { cancelable: true, onDismiss: () => onAction('alert dismissed') },
            )
          }
          testID="open-alert"
        />
      </Section>
      <Modal
        isVisible={modal === 'confirm'}
        title="Delete timer?"
        message="Are you sure want to delete this timer?"
        confirmButtonTitle="Delete"
        cancelButtonTitle="Cancel"
        handleConfirmButtonPress={() => setModal('none')}
        handleCancelButtonPress={() => setModal('none')}
      />
      <Modal
        isVisible={modal === 'simple'}
        title="Signed up!"
        message="Please confirm your email address to continue."
        confirmButtonTitle="Okay"
        handleConfirmButtonPress={() => setModal('none')}
        handleCancelButtonPress={() => setModal('none')}
        testID="modal-simple"
      />
      <Modal
        isVisible={modal === 'long'}
        title="What's new"
        message={LONG_MESSAGE}
        confirmButtonTitle="Got it"
        cancelButtonTitle="Later"
        handleConfirmButtonPress={() => setModal('none')}
        handleCancelButtonPress={() => setModal('none')}
        testID="modal-long"
      />
    </>
  );
}
