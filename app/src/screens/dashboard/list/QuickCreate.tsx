/*
 * Holds the text in a small form and a flag for the running request. Submitting checks the text,
 * sets the flag, hands the work to submitQuickCreate and lets its boolean decide whether the text
 * is cleared. The new card itself does not pass through here; it arrives by way of the store.
 */
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { scaleVertical, TextField } from '../../../components';
import { useTranslation } from '../../../i18n';
import { submitQuickCreate } from '../flows';
import { useAppDispatch } from '../../../store/hooks';

interface QuickCreateProps {
  service: string;
  project: string;
  list: string;
}

/**
 * The one-line field under a list's cards that creates a task there. It is
 * read-only while the request runs; an accepted task empties it, a failure
 * keeps the typed title.
 */
export const QuickCreate = React.memo(function QuickCreate({
  service,
  project,
  list,
}: QuickCreateProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const form = useForm<{ title: string }>({ defaultValues: { title: '' } });
  const [isCreating, setCreating] = useState(false);

  const submit = () => {
    // The field is made read-only only by the next render, so this check also covers a submit
    // event that still arrives during the request.
    if (isCreating) return;
    const text = form.getValues('title') ?? '';
    if (!text.trim()) return;
    setCreating(true);
    // A failed request resolves to false instead of rejecting, so the flag is cleared after
    // failures too and the user can send again.
    void submitQuickCreate(dispatch, text, { service, project, list }).then((created) => {
      if (created) form.setValue('title', '');
      setCreating(false);
    });
  };

  return (
    <TextField
      name="title"
      control={form.control as never}
      placeholder={t('dashboardScreen:addNewTask')}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      onSubmitEditing={submit}
      editable={!isCreating}
      containerStyle={styles.field}
      accessibilityLabel={t('dashboardScreen:addNewTask')}
      testID={`quick-add-${list}`}
    />
  );
});

const styles = StyleSheet.create({
  field: { marginTop: scaleVertical(4) },
});
