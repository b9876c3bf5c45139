/*
 * Draws one shared screen for focus lengths and break lengths, with `type` choosing the texts, the
 * store list and the target of a deletion. The list comes from the store and is shown in stored
 * order, numbered from 1. Pressing a row's delete icon does not delete: it records the length in
 * `asking`, which opens the dialog, and confirming calls `deleteLength`. Adding goes through a
 * separate sheet that receives the current list.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BottomSheetRef, List, Modal, scaleVertical, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { transformTimeValue } from '../../store/timeUtils';
import type { RootState } from '../../store/types';
import { AddTimerOptionButton } from './AddTimerOptionButton';
import { AddTimerOptionModal } from './AddTimerOptionModal';
import type { TimerOptionType } from './addTimerOption';
import { deleteLength } from './flows';
import { useSettingsHeader } from './useSettingsHeader';

/**
 * Holds translation keys, not texts, so the strings are looked up at render in the current
 * language.
 */
const TEXTS = {
  timer: {
    title: 'settingsScreen:timerOption',
    row: 'settingsScreen:timer',
    deleteTitle: 'settingsScreen:deleteTimer',
    deleteMessage: 'settingsScreen:areSureDeleteTimer',
  },
  break: {
    title: 'settingsScreen:breakOptions',
    row: 'settingsScreen:break',
    deleteTitle: 'settingsScreen:deleteBreak',
    deleteMessage: 'settingsScreen:areSureDeleteBreak',
  },
} as const;

const selectLengths = (state: RootState) => state.settings.timerValues;
const selectBreaks = (state: RootState) => state.settings.breakValues;

/** The focus or break lengths: one row each, deletable while more than one is left, and the add control. */
function LengthOptionsScreen({ type }: { type: TimerOptionType }) {
  const { t } = useTranslation();
  const texts = TEXTS[type];
  useSettingsHeader(t(texts.title));
  const store = useAppStore();
  // The fallback makes a list absent from the store render as no rows, with the add control still
  // there.
  const lengths = useAppSelector(type === 'timer' ? selectLengths : selectBreaks) ?? [];
  // Minutes of the length awaiting confirmation; null means the dialog is closed. The minutes also
  // identify the row, so the lengths in one list must be distinct.
  const [asking, setAsking] = useState<number | null>(null);
  const addSheet = useRef<BottomSheetRef>(null);
  // With [25, 15, 5] each row gets a delete icon; with [10] the icon and its handler are both left
  // out, which keeps this screen from emptying the list.
  const deletable = lengths.length > 1;

  return (
    <Screen testID={`${type}-options-screen`}>
      {lengths.map((minutes, index) => {
        const label = transformTimeValue(minutes);
        return (
          <List.Item
            key={minutes}
            name={label}
            description={`${t(texts.row)} ${index + 1}`}
            iconRight={deletable ? 'close1' : undefined}
            iconRightLabel={t('settingsScreen:deleteLength', { length: label })}
            onRightIconPress={deletable ? () => setAsking(minutes) : undefined}
            isLast={index === lengths.length - 1}
            testID={`${type}-option-${minutes}`}
          />
        );
      })}
      <View style={styles.gap} />
      <AddTimerOptionButton type={type} onPress={() => addSheet.current?.present()} />
      <AddTimerOptionModal ref={addSheet} type={type} timers={lengths} />
      <Modal
        isVisible={asking !== null}
        title={t(texts.deleteTitle)}
        message={t(texts.deleteMessage)}
        confirmButtonTitle={t('settingsScreen:delete')}
        cancelButtonTitle={t('settingsScreen:cancel')}
        handleConfirmButtonPress={() => {
          // The null check narrows the type for `deleteLength`; the dialog is then closed by
          // clearing the same state.
          if (asking !== null) deleteLength(store.dispatch, store.getState, type, asking);
          setAsking(null);
        }}
        handleCancelButtonPress={() => setAsking(null)}
        testID="delete-length"
      />
    </Screen>
  );
}

export function TimerOptionsScreen() {
  return <LengthOptionsScreen type="timer" />;
}

export function BreakOptionsScreen() {
  return <LengthOptionsScreen type="break" />;
}

const styles = StyleSheet.create({ gap: { height: scaleVertical(28) } });
