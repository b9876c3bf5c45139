/*
 * Renders text fields and a select inside a real react-hook-form form and checks the field's
 * measurements, the two resting places of its floating label and whether a press gets through.
 * `Form` supplies the context the fields bind to and can hand its form object to a test, which
 * then starts validation itself. The clock is fake, so the label moves only when a test advances
 * it. Expected sizes come from the component's own constants, so changing those moves both sides
 * together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { Select } from '../Select';
import {
  ERROR_BAND_HEIGHT,
  FIELD_HEIGHT,
  PLACEHOLDER_FONT_SIZE,
  PLACEHOLDER_FONT_SIZE_FOCUSED,
  PLACEHOLDER_TOP,
  PLACEHOLDER_TOP_FOCUSED,
  TextField,
} from './TextField';

type Values = Record<string, string>;

function Form({
  children,
  values = {},
  onForm,
}: {
  children: React.ReactNode;
  values?: Values;
  onForm?: (form: UseFormReturn<Values>) => void;
}) {
  const form = useForm<Values>({ defaultValues: values });
  // `render` flushes effects before it returns, so a test can use the form it was handed right
  // after rendering.
  useEffect(() => {
    onForm?.(form);
  }, [form, onForm]);
  return <FormProvider {...form}>{children}</FormProvider>;
}

// the floating label is drawn for the eye; screen readers hear it as the input's name
const VISUAL = { includeHiddenElements: true };

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover animation timers run while the fake clock is still installed, and inside `act`
  // because they may update components.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('TextField', () => {
  test('a failed validation shows the message in the reserved band without changing the height', async () => {
    let form: UseFormReturn<Values> | undefined;
    render(
      <Form
        onForm={(value) => {
          form = value;
        }}
      >
        <TextField name="email" placeholder="Email" rules={{ required: 'Email is required' }} />
      </Form>,
    );
    const band = screen.getByTestId('field-email-error-band');
    expect(flat(band).height).toBe(ERROR_BAND_HEIGHT);
    expect(screen.queryByText('Email is required')).toBeNull();

    // Validation is asynchronous: without the awaited `act` the checks below could run before the
    // error is rendered.
    await act(async () => {
      await form?.trigger('email');
    });

    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(flat(screen.getByTestId('field-email-error-band')).height).toBe(ERROR_BAND_HEIGHT);
    const input = flat(screen.getByTestId('field-email'));
    expect(input.height).toBe(FIELD_HEIGHT);
    expect(input.borderWidth).toBe(2);
  });

  test('a field with a value starts with the small raised label, without animating', () => {
    render(
      <Form values={{ title: 'Write the notes' }}>
        <TextField name="title" placeholder="Task title" />
      </Form>,
    );
    // The clock has not moved: `progress` starts at 1 for a filled field, so the first render
    // already has the raised position.
    const label = flat(screen.getByText('Task title', VISUAL));
    expect(label.top).toBe(PLACEHOLDER_TOP_FOCUSED);
    expect(label.fontSize).toBe(PLACEHOLDER_FONT_SIZE_FOCUSED);
  });

  test('an empty field starts low and raises the label over 150 ms when focused', () => {
    render(
      <Form>
        <TextField name="title" placeholder="Task title" />
      </Form>,
    );
    expect(flat(screen.getByText('Task title', VISUAL))).toMatchObject({
      top: PLACEHOLDER_TOP,
      fontSize: PLACEHOLDER_FONT_SIZE,
    });
    fireEvent(screen.getByTestId('field-title'), 'focus');
    // The 150 ms animation has ended by 200 ms, so the exact end values can be compared.
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(flat(screen.getByText('Task title', VISUAL))).toMatchObject({
      top: PLACEHOLDER_TOP_FOCUSED,
      fontSize: PLACEHOLDER_FONT_SIZE_FOCUSED,
    });
  });
});

describe('Select', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('with disabled %s a press calls onPress %d time(s)', (disabled, calls) => {
    const onPress = jest.fn();
    render(
      <Form values={{ list: 'Inbox' }}>
        <Select name="list" placeholder="List" disabled={disabled} onPress={onPress} />
      </Form>,
    );
    fireEvent.press(screen.getByTestId('select-list'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // Typing stays off in the enabled row too; only the press count differs between the rows.
    expect(screen.getByTestId('field-list').props.editable).toBe(false);
  });
});
