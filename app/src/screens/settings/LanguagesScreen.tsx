/*
 * Shows the current language in a single row and offers the available ones in its choice sheet.
 * Saving hands the chosen locale to `setLanguage`, and the store selector brings the new value
 * back to the row.
 */
import React from 'react';

import { type ChoiceEntry, List, Screen } from '../../components';
import { getLanguagesList, useTranslation } from '../../i18n';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { ChoiceSettingRow } from './ChoiceSettingRow';
import { languageLabel, setLanguage } from './flows';
import { useSettingsHeader } from './useSettingsHeader';

const selectLanguage = (state: RootState) => state.settings.language;

/** The language of every text of the app; a new choice applies at once. */
export function LanguagesScreen() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:language'));
  const store = useAppStore();
  const language = useAppSelector(selectLanguage);
  // The locale is the entry id, so it matches `current` for the highlight and is what `onSave`
  // receives; the label is for display.
  const entries: ChoiceEntry[] = getLanguagesList().map((entry) => ({
    id: entry.locale,
    name: entry.label,
    leftIcon: 'globe1',
  }));
  return (
    <Screen testID="languages-screen">
      <List.Title name={t('settingsScreen:selectLanguage')} />
      <ChoiceSettingRow
        name={languageLabel(language)}
        description={t('settingsScreen:language')}
        iconLeft="globe1"
        entries={entries}
        current={language}
        onSave={(locale) => void setLanguage(store.dispatch, store.getState, locale)}
        isLast
        testID="language-row"
      />
    </Screen>
  );
}
