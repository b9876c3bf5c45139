/*
 * Offers three buttons that call the shared Toast object directly: one shows a plain message, one
 * shows the no-connection variant, one hides the toast. Nothing is kept here, so the buttons can
 * be pressed in any order.
 */
import React from 'react';

import { Button, scaleVertical, Separator, Toast } from '../../../components';
import { Section } from './parts';

/** A message toast, the no-connection one, and hiding them. */
export function ToastGallery() {
  return (
    <Section title="Toasts">
      <Button
        text="Show a message"
        onPress={() => Toast.show({ text1: 'Task saved. Stay focused!' })}
        testID="show-toast"
      />
      <Separator height={scaleVertical(12)} />
      <Button
        text="No connection"
        secondary
        onPress={() => Toast.showNoConnection({ text1: 'No internet connection' })}
        testID="show-toast-offline"
      />
      <Separator height={scaleVertical(12)} />
      <Button text="Hide toast" outlined onPress={() => Toast.hide()} testID="hide-toast" />
    </Section>
  );
}
