/*
 * Shows the kinds of row a settings list is built from, with made-up contents. Only the switch row
 * has state; the presses of the others do nothing.
 */
import React, { useState } from 'react';

import { List } from '../../../components';
import { Section } from './parts';

/** The rows of a list: a title, a switch row, rows with icons, a disabled one, a removable one. */
export function ListGallery() {
  // The switch row is controlled: it shows this value and hands the new one to the setter, so
  // without the state it could not move.
  const [listSwitch, setListSwitch] = useState(false);
  // The disabled row is given a press handler all the same, so a test can press it as it would a
  // live one. The last row puts its action on the right icon, which needs a label of its own as it
  // has no text.
  return (
    <Section title="List rows">
      <List.Title name="Notifications" />
      <List.SwitchItem
        name="Timer end alert"
        description="Notify me when a focus period ends"
        isEnabled={listSwitch}
        onToggle={setListSwitch}
        testID="list-switch"
      />
      <List.Item
        name="Timer Options"
        iconLeft="clock1"
        iconRight="arrow-right"
        onPress={() => undefined}
      />
      <List.Item
        name="Browser"
        description="Safari"
        iconLeft="external-link"
        iconRight="arrow-down"
        onPress={() => undefined}
      />
      <List.Item
        name="Disconnected service"
        description="Not available offline"
        iconLeft="cloud-off"
        disabled
        onPress={() => undefined}
        testID="list-item-disabled"
      />
      <List.Item
        name="25 min"
        description="Timer 1"
        iconRight="close1"
        iconRightLabel="Remove 25 min"
        onRightIconPress={() => undefined}
        isLast
      />
    </Section>
  );
}
