/*
 * Lets the user pick focus and break lengths, switch auto-start and add new lengths, all from
 * sheets the parent opens through a ref. A pressed row goes to the flow functions, which get the
 * store's dispatch and, where needed, getState; the changed settings then come back through the
 * selector. A focus length is applied at once, while a break length may first raise the stop-focus
 * dialog, whose confirm starts the break. Timeout handles from here and from the flows share one
 * set, cleared on unmount.
 */
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type BottomSheetRef,
  type ChoiceEntry,
  List,
  Modal,
  SceneBottomSheet,
  scale,
  scaleVertical,
} from '../../components';
import { useTranslation } from '../../i18n';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { transformTimeValue } from '../../store/timeUtils';
import type { RootState } from '../../store/types';
import { AddTimerOptionButton } from '../settings/AddTimerOptionButton';
import { AddTimerOptionModal } from '../settings/AddTimerOptionModal';
import type { TimerOptionType } from '../settings/addTimerOption';
import {
  chooseBreakLength,
  chooseTimerLength,
  confirmStartBreak,
  selectAddedBreakLength,
  setAutoStart,
  SHEET_FOLLOW_UP_DELAY_MS,
} from './flows';

export interface OptionSheetsRef {
  open: (type: TimerOptionType) => void;
}

/**
 * The minutes serve as the row id, so a press handler gets the length back with `Number(entry.id)`
 * and never parses the displayed name.
 */
const lengthEntries = (lengths: readonly number[]): ChoiceEntry[] =>
  lengths.map((minutes) => ({ id: minutes, name: transformTimeValue(minutes) }));

/**
 * Returns the whole settings slice, so a change to any setting renders the sheets again; the memos
 * below keep the row arrays stable through that.
 */
const selectLengths = (state: RootState) => state.settings;

/**
 * The timer and break options sheets (lengths, auto-start switch, the
 * add-length control), the add-length dialogs and "Stop Focus Timer?".
 */
export const OptionSheets = forwardRef<OptionSheetsRef>(function OptionSheets(_props, ref) {
  const { t } = useTranslation();
  const store = useAppStore();
  const settings = useAppSelector(selectLengths);
  const timerSheet = useRef<BottomSheetRef>(null);
  const breakSheet = useRef<BottomSheetRef>(null);
  const addTimer = useRef<BottomSheetRef>(null);
  const addBreak = useRef<BottomSheetRef>(null);
  const [stopFocusVisible, setStopFocusVisible] = useState(false);
  // Handles of timeouts that may still fire. A ref keeps the same set for the component's whole
  // life, and adding to it causes no render.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useImperativeHandle(ref, () => ({
    // Does nothing while the chosen sheet is not mounted, because its ref is then null.
    open: (type) => (type === 'timer' ? timerSheet : breakSheet).current?.present(),
  }));

  // nothing scheduled by the sheets outlives the screen
  useEffect(() => {
    // The set is captured once but filled later; since it is the same object, the cleanup also
    // sees handles added after this effect ran.
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Runs a callback after a delay and forgets its handle once it fires. `handle` can be read
  // inside the callback because a timeout never runs before `setTimeout` has returned.
  const later = (run: () => void, ms: number) => {
    const handle = setTimeout(() => {
      pending.current.delete(handle);
      run();
    }, ms);
    pending.current.add(handle);
  };
  // Takes over a timeout started by a flow; null means nothing was scheduled. These handles stay
  // in the set after firing, which is harmless because clearing a finished timeout has no effect.
  const keep = (handle: ReturnType<typeof setTimeout> | null) => {
    if (handle) pending.current.add(handle);
  };

  // Rebuilt only when the list of lengths itself is replaced, not when a neighbouring setting such
  // as auto-start changes.
  const timerData = useMemo(() => lengthEntries(settings.timerValues), [settings.timerValues]);
  const breakData = useMemo(() => lengthEntries(settings.breakValues), [settings.breakValues]);

  const onTimerLength = (minutes: number) => {
    chooseTimerLength(store.dispatch, store.getState, minutes);
    timerSheet.current?.close();
  };
  // The sheet is told to close before the flow runs, so the stop-focus dialog the flow can ask for
  // through its callback does not compete with an open sheet.
  const onBreakLength = (minutes: number) => {
    breakSheet.current?.close();
    keep(
      chooseBreakLength(store.dispatch, store.getState, minutes, () => setStopFocusVisible(true)),
    );
  };

  // Shared by both sheets; `type` selects which of the two settings is read and written, so the
  // two switches stay independent.
  const autoStartSwitch = (type: TimerOptionType) => (
    <View style={styles.switch}>
      <List.SwitchItem
        name={t('timerScreen:autoStartOption')}
        description={t('timerScreen:autoStartDescription')}
        isEnabled={type === 'timer' ? settings.autoTimerIsActive : settings.autoBreakIsActive}
        onToggle={(value) =>
          keep(
            setAutoStart(
              store.dispatch,
              type === 'timer' ? 'autoTimerIsActive' : 'autoBreakIsActive',
              value,
            ),
          )
        }
        isLast
        testID={`${type}-auto-start`}
      />
    </View>
  );

  const addControl = (type: TimerOptionType) => (
    <AddTimerOptionButton
      type={type}
      onPress={() => {
        // The add dialog waits `SHEET_FOLLOW_UP_DELAY_MS` after the close request, so the sheet
        // has time to leave before the next one is presented.
        (type === 'timer' ? timerSheet : breakSheet).current?.close();
        later(
          () => (type === 'timer' ? addTimer : addBreak).current?.present(),
          SHEET_FOLLOW_UP_DELAY_MS,
        );
      }}
    />
  );

  // Choices take effect on the press of a row, so the sheet's save button has nothing left to
  // store.
  const noSave = () => {};

  return (
    <>
      <SceneBottomSheet
        ref={timerSheet}
        data={timerData}
        defaultTitle={t('timerScreen:timerSectionOptions')}
        currentItemId={settings.activeTimerValue}
        rightButtonTitle={t('common:save')}
        onSave={noSave}
        onItemPress={(entry) => onTimerLength(Number(entry.id))}
        extraTopContent={() => autoStartSwitch('timer')}
        extraBottomContent={() => addControl('timer')}
      />
      <SceneBottomSheet
        ref={breakSheet}
        data={breakData}
        defaultTitle={t('timerScreen:breakSectionOptions')}
        currentItemId={settings.activeBreakValue}
        rightButtonTitle={t('common:save')}
        onSave={noSave}
        onItemPress={(entry) => onBreakLength(Number(entry.id))}
        extraTopContent={() => autoStartSwitch('break')}
        extraBottomContent={() => addControl('break')}
      />
      <AddTimerOptionModal
        ref={addTimer}
        type="timer"
        timers={settings.timerValues}
        onSelect={(minutes) => chooseTimerLength(store.dispatch, store.getState, minutes)}
      />
      <AddTimerOptionModal
        ref={addBreak}
        type="break"
        timers={settings.breakValues}
        onSelect={(minutes) => selectAddedBreakLength(store.dispatch, minutes)}
      />
      <Modal
        isVisible={stopFocusVisible}
        title={t('timerScreen:stopFocusTimer')}
        message={t('timerScreen:sureWantStopTimer')}
        confirmButtonTitle={t('timerScreen:startBreak')}
        cancelButtonTitle={t('timerScreen:cancel')}
        handleConfirmButtonPress={() => {
          // Hides the dialog first, then starts the break. Cancel does only the hiding, so the
          // focus period is left as it is.
          setStopFocusVisible(false);
          confirmStartBreak(store.dispatch, store.getState);
        }}
        handleCancelButtonPress={() => setStopFocusVisible(false)}
        testID="stop-focus-dialog"
      />
    </>
  );
});

const styles = StyleSheet.create({
  switch: { marginHorizontal: scale(16), marginTop: scaleVertical(12) },
});
