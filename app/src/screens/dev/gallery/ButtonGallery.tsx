/*
 * Shows the button in its default, secondary and outlined looks, the first also with an icon. The
 * presses do nothing; the test ids let the browser tests find each one.
 */
import React from 'react';

import { Button, scaleVertical, Separator } from '../../../components';
import { Section } from './parts';

/** The three kinds of button. */
export function ButtonGallery() {
  return (
    <Section title="Buttons">
      <Button
        text="Start focus"
        icon="play-circle"
        onPress={() => undefined}
        testID="button-plain"
      />
      <Separator height={scaleVertical(12)} />
      <Button text="Take a break" secondary onPress={() => undefined} testID="button-secondary" />
      <Separator height={scaleVertical(12)} />
      <Button text="Skip break" outlined onPress={() => undefined} testID="button-outlined" />
    </Section>
  );
}
