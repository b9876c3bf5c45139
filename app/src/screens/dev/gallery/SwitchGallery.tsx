/*
 * Lays out check boxes and switches in fixed and interactive states. Two pieces of local state
 * drive the controls that respond; the others get constant values and handlers that do nothing, so
 * a press leaves them as they are.
 */
import React, { useState } from 'react';

import { CheckBox, scale, scaleVertical, Separator, Switch } from '../../../components';
import { Caption, Row, Section } from './parts';

/** Check boxes and switches: on, off, toggling and disabled. */
export function SwitchGallery() {
  // Flipped through the updater form, so two quick presses work from the latest value and not from
  // the one last rendered.
  const [checked, setChecked] = useState(false);
  // The setter is handed to the switch directly, so the value the switch passes to onToggle
  // becomes the new state. It starts on, opposite to the check box.
  const [switchOn, setSwitchOn] = useState(true);
  return (
    <Section title="Check boxes and switches">
      <Row>
        <CheckBox
          checked
          onPress={() => undefined}
          accessibilityLabel="Checked"
          testID="checkbox-on"
        />
        <Separator width={scale(16)} height={1} />
        <CheckBox
          checked={false}
          onPress={() => undefined}
          accessibilityLabel="Unchecked"
          testID="checkbox-off"
        />
        <Separator width={scale(16)} height={1} />
        <CheckBox
          checked={checked}
          onPress={() => setChecked((value) => !value)}
          accessibilityLabel="Tap to toggle"
          testID="checkbox-toggle"
        />
        <Caption> Tap to toggle</Caption>
      </Row>
      <Separator height={scaleVertical(16)} />
      <Switch
        label="Keep screen on"
        isEnabled={switchOn}
        onToggle={setSwitchOn}
        testID="switch-toggle"
      />
      <Separator height={scaleVertical(12)} />
      <Switch
        label="Auto-start breaks"
        isEnabled={false}
        onToggle={() => undefined}
        testID="switch-off"
      />
      <Separator height={scaleVertical(12)} />
      <Switch
        label="Disabled (on underneath)"
        isEnabled
        isDisabled
        onToggle={() => undefined}
        testID="switch-disabled"
      />
    </Section>
  );
}
