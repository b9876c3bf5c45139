/*
 * Puts text fields, selects and a check box under one form, so their states can be compared side
 * by side. The controls find their values by name through the form context, and the default values
 * set up the filled and invalid cases. Opening a select is left to the parent's callback.
 */
import React, { useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import { CheckBox, Select, TextField } from '../../../components';
import { Caption, Row, Section } from './parts';

/**
 * The keys must match the name props of the controls below, which look up their values by them.
 */
interface FieldValues {
  empty: string;
  filled: string;
  invalid: string;
  disabled: string;
  password: string;
  list: string;
  listDisabled: string;
  agree: boolean;
}

/** Text fields and selects of a form in their states: empty, filled, invalid, disabled, secret. */
export function TextFieldGallery({ onOpenChoices }: { onOpenChoices: () => void }) {
  const form = useForm<FieldValues>({
    mode: 'onChange',
    defaultValues: {
      empty: '',
      filled: 'Write the release notes',
      invalid: 'not-an-address',
      disabled: 'Synced from the server',
      password: '',
      list: 'Inbox',
      listDisabled: 'Mobile app',
      agree: true,
    },
  });
  // One flag drives the masking, the eye icon and its spoken label, so the three cannot disagree.
  const [secure, setSecure] = useState(true);
  const { trigger } = form;
  // Validation mode 'onChange' waits for an edit, so the error has to be requested once after
  // mounting. "not-an-address" has no @ and fails the pattern, which makes the message show
  // without typing.
  useEffect(() => {
    void trigger('invalid');
  }, [trigger]);
  return (
    <Section title="Fields">
      <FormProvider {...form}>
        <TextField name="empty" placeholder="Task title" />
        <TextField name="filled" placeholder="Task title" />
        <TextField
          name="invalid"
          placeholder="Email"
          rules={{ pattern: { value: /^\S+@\S+\.\S+$/, message: 'Please enter a valid email' } }}
          autoCapitalize="none"
        />
        <TextField name="disabled" placeholder="Service" disabled editable={false} />
        <TextField
          name="password"
          placeholder="Password"
          secureTextEntry={secure}
          icon={secure ? 'eye-off' : 'eye'}
          onIconPress={() => setSecure((value) => !value)}
          iconLabel={secure ? 'Show password' : 'Hide password'}
        />
        <Select name="list" placeholder="List" onPress={onOpenChoices} />
        <Select name="listDisabled" placeholder="Project" disabled onPress={onOpenChoices} />
        <Row>
          <CheckBox name="agree" withController accessibilityLabel="Bound to the form" />
          <Caption> Bound to the form (tap to flip)</Caption>
        </Row>
      </FormProvider>
    </Section>
  );
}
