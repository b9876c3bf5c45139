import React, { useRef } from 'react';

import {
  type BottomSheetRef,
  type ChoiceEntry,
  List,
  SceneBottomSheet,
  type Selection,
} from '../../components';
import { useTranslation } from '../../i18n';

interface ChoiceSettingRowProps {
  /** Main line: the current choice's label. */
  name: string;
  /** Second line: what the row sets; also the sheet's title unless `sheetTitle` is given. */
  description: string;
  sheetTitle?: string;
  iconLeft: string;
  entries: ChoiceEntry[];
  current: Selection;
  /** Runs with the highlighted entry when "Save" is pressed. */
  onSave: (value: string) => void;
  onItemPress?: (entry: ChoiceEntry) => void;
  isLast?: boolean;
  testID?: string;
}

/** A settings row that opens a choice sheet; "Save" shows once the highlighted entry differs. */
export function ChoiceSettingRow({
  name,
  description,
  sheetTitle,
  iconLeft,
  entries,
  current,
  onSave,
  onItemPress,
  isLast,
  testID,
}: ChoiceSettingRowProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetRef>(null);
  return (
    <>
      <List.Item
        name={name}
        description={description}
        iconLeft={iconLeft}
        iconRight="arrow-down"
        onPress={() => sheet.current?.present()}
        isLast={isLast}
        testID={testID}
      />
      <SceneBottomSheet
        ref={sheet}
        data={entries}
        defaultTitle={sheetTitle ?? description}
        currentItemId={current}
        rightButtonTitle={t('common:save')}
        onSave={(value) => onSave(String(value))}
        onItemPress={onItemPress}
      />
    </>
  );
}
