/*
 * Fills the dialog frame with a title, an optional message, a confirm button and an optional
 * cancel text. Visibility comes in as a prop and presses go out through two handlers, so no state
 * is kept here. The frame receives the cancel handler as its dismiss callback, which makes a
 * backdrop tap or the back button count as a cancel, and the title as its name for assistive tech.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme';
import { Button } from '../Button';
import { Separator } from '../Separator';
import { fonts } from '../styles/fonts';
import { TEXT_BUTTON_TARGET } from '../styles/touchTarget';
import { scaleVertical } from '../styles/metrics';
import { DialogFrame } from './DialogFrame';

export interface ModalProps {
  isVisible: boolean;
  title: string;
  /**
   * Undefined and an empty string both leave out the text together with the gap above it.
   */
  message?: string;
  confirmButtonTitle: string;
  /**
   * An empty string counts as no cancel text: the button and its gap are both left out.
   */
  cancelButtonTitle?: string;
  handleConfirmButtonPress?: () => void;
  /** Also called by a backdrop tap and the back button, with or without a cancel text. */
  handleCancelButtonPress?: () => void;
  /**
   * The prefix for the ids of the parts: the default `modal` gives `modal-backdrop`,
   * `modal-confirm` and `modal-cancel`.
   */
  testID?: string;
}

/** The confirmation dialog. It does not hide itself: the caller turns `isVisible` off. */
export function Modal({
  isVisible,
  title,
  message,
  confirmButtonTitle,
  cancelButtonTitle,
  handleConfirmButtonPress,
  handleCancelButtonPress,
  testID = 'modal',
}: ModalProps) {
  const { theme } = useTheme();
  return (
    <DialogFrame
      isVisible={isVisible}
      onDismiss={handleCancelButtonPress}
      label={title}
      testID={testID}
    >
      <Text
        accessibilityRole="header"
        style={[fonts.boldXL, styles.center, { color: theme.modal.titleColor }]}
      >
        {title}
      </Text>
      {message ? (
        <>
          <Separator height={scaleVertical(10)} />
          <Text style={[fonts.regularM, styles.center, { color: theme.modal.messageColor }]}>
            {message}
          </Text>
        </>
      ) : null}
      <Separator height={scaleVertical(24)} />
      <Button
        text={confirmButtonTitle}
        onPress={handleConfirmButtonPress}
        testID={`${testID}-confirm`}
      />
      {cancelButtonTitle ? (
        <>
          <Separator height={scaleVertical(28)} />
          <Pressable
            onPress={handleCancelButtonPress}
            style={TEXT_BUTTON_TARGET}
            accessibilityRole="button"
            testID={`${testID}-cancel`}
          >
            <Text style={[fonts.mediumM, styles.center, { color: theme.modal.activeColor }]}>
              {cancelButtonTitle}
            </Text>
          </Pressable>
        </>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
