/*
 * Renders kit controls and looks them up as assistive technology would, by role, accessible name
 * and state, so a lost label or a wrong state makes the query itself fail. Fields and selects go
 * inside `Form`, which gives them the form context and starting values they bind to; the other
 * controls stand alone. No theme provider is rendered, and the focus colour is compared with the
 * built-in light theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { BUILTIN_LIGHT_THEME } from '../theme';
import { CheckBox } from './CheckBox';
import { HeaderButton } from './HeaderButton';
import { List } from './List';
import { ScrollingTabBar } from './ScrollableTabs';
import { Select } from './Select';
import { Switch } from './Switch';
import { TextField } from './TextField';

// What a screen reader finds: every control by its role and name, with its state.

function Form({ children }: { children: React.ReactNode }) {
  // The keys match the `name` props used below, and each bound control starts from its value here:
  // "Inbox" is what later appears in the select's accessible name.
  const form = useForm({ defaultValues: { title: '', list: 'Inbox', email: 'bad' } });
  return <FormProvider {...form}>{children}</FormProvider>;
}

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('names and states of the kit controls', () => {
  test('a text field is named by its floating label and marks its focus with the primary colour', () => {
    render(
      <Form>
        <TextField name="title" placeholder="Task title" />
        <TextField
          name="email"
          placeholder="Email"
          rules={{ pattern: { value: /@/, message: 'Please enter a valid email' } }}
        />
      </Form>,
    );
    // Finds the input itself, not the visible label: the field passes `placeholder` on as the
    // input's accessibility label, and the drawn text is hidden.
    const input = screen.getByLabelText('Task title');
    expect(flat(input).borderWidth).toBe(1);
    fireEvent(input, 'focus');
    // Looked up again after the event so that the style comes from the render that followed it.
    expect(flat(screen.getByLabelText('Task title'))).toMatchObject({
      borderWidth: 2,
      borderColor: BUILTIN_LIGHT_THEME.primaryColor,
    });
    fireEvent(screen.getByLabelText('Task title'), 'blur');
    expect(flat(screen.getByLabelText('Task title')).borderWidth).toBe(1);
  });

  test('a select is a button named by its label and value, and says when it is disabled', () => {
    const onPress = jest.fn();
    render(
      <Form>
        <Select name="list" placeholder="List" disabled onPress={onPress} />
      </Form>,
    );
    const button = screen.getByRole('button', { name: 'List: Inbox' });
    expect(button).toBeDisabled();
    // Being reported as disabled is not enough; the press must also fail to reach the handler.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    { checked: true, state: 'checked' },
    { checked: false, state: 'not checked' },
  ])('a check box is found by its name and is $state', ({ checked }) => {
    render(<CheckBox checked={checked} accessibilityLabel="I agree to the terms" />);
    // The state is part of the query: `getByRole` throws when the box has the right name but the
    // other state.
    expect(screen.getByRole('checkbox', { name: 'I agree to the terms', checked })).toBeTruthy();
  });

  test('a switch is named by its label (or by its list row), and a disabled one reads off', () => {
    render(
      <>
        <Switch label="Keep screen on" isEnabled />
        <Switch label="Auto start" isEnabled isDisabled />
        <List.SwitchItem name="Timer end alert" isEnabled={false} />
      </>,
    );
    // `getByRole` also throws on more than one match, so this shows that the platform switch
    // inside the row, which carries the same label, stays hidden.
    expect(screen.getByRole('switch', { name: 'Keep screen on', checked: true })).toBeTruthy();
    // `isEnabled` is set here as well, yet the switch must read off, because its value is true
    // only when it is enabled and not disabled.
    const disabled = screen.getByRole('switch', { name: 'Auto start', checked: false });
    expect(disabled).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Timer end alert', checked: false })).toBeTruthy();
  });

  test('an icon button is named by its label, never by its glyph, and a spinning one is busy', () => {
    render(
      <>
        <HeaderButton icon="refresh1" rotate accessibilityLabel="Refresh" />
        <List.Item
          name="25 min"
          iconRight="close1"
          iconRightLabel="Remove"
          onRightIconPress={jest.fn()}
        />
      </>,
    );
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    // The test passes only `rotate`, with no disabled prop, so spinning alone must both block the
    // button and mark it busy.
    expect(refresh).toBeDisabled();
    expect(refresh).toBeBusy();
    // The name comes from `iconRightLabel`, not from the icon name "close1" or the item's own
    // name.
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    // the glyphs themselves are out of a screen reader's reach
    expect(screen.queryByText(/[\uE000-\uF8FF]/)).toBeNull();
  });

  test('the tab bar is a tab list with the shown tab selected', () => {
    render(
      <ScrollingTabBar
        tabs={[{ label: 'All' }, { label: 'Work' }]}
        activeTab={1}
        goToPage={jest.fn()}
        position={1}
      />,
    );
    // `activeTab` counts from zero, so 1 means "Work".
    const work = screen.getByRole('tab', { name: 'Work', selected: true });
    // the tabs stand in a tab list (a container, not an element of its own)
    let owner = work.parent;
    // Climbs from the tab to the nearest ancestor with the tab list role. Without one the loop
    // ends at the root with null, and the check below fails.
    while (owner && owner.props.accessibilityRole !== 'tablist') owner = owner.parent;
    expect(owner).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
  });
});
