/*
 * Puts the timer screen together: a pressable body with the task and the ring, the toolbar below
 * it, and the sheets and dialogs they open. The store holds the period, and the screen derives a
 * view from it that decides which parts show; actions go through the functions in `flows`, which
 * get the state at the moment of the press. Focus mode and the visibility of dialogs are local to
 * the screen. The seconds are read in a small component of their own, so a tick does not redraw
 * everything else.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import {
  type BottomSheetRef,
  fonts,
  metrics,
  Modal,
  scale,
  scaleVertical,
  Screen,
  useOrientationContext,
} from '../../components';
import { useTranslation } from '../../i18n';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { keyboardShortcuts } from '../../platform/keyboardShortcuts';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState, StoreAccess } from '../../store/types';
import { useTheme } from '../../theme';
import { CountdownRing } from './CountdownRing';
import {
  applyRemoteFinishedRule,
  askNotificationPermission,
  markTaskDone,
  pressPrimary,
  skipBreak,
} from './flows';
import { OptionRow } from './OptionRow';
import { OptionSheets, type OptionSheetsRef } from './OptionSheets';
import { ringSize } from './ringSize';
import { SoundSheet } from './SoundSheet';
import { StopTimerDialog } from './StopTimerDialog';
import { TaskActionsSheet } from './TaskActionsSheet';
import { TaskBlock } from './TaskBlock';
import { TimerToolbar } from './TimerToolbar';
import { selectTimerShape, selectTimerValue, taskTitle, toolbarContent } from './timerView';
import { useKeepAwake } from './useKeepAwake';
import { usePeriodDialog } from './usePeriodDialog';

/** Time the back transition takes; the items sync waits for it. */
const LEAVE_ANIMATION_MS = 500;

/** Room the header's side buttons take: the back arrow, its margin and a gap. */
const HEADER_SIDE = scale(18) + scaleVertical(24) + scale(16);

/**
 * Returns the whole remote record; the hook below picks out the fields that may trigger the rule.
 */
const selectRemoteFinishedInputs = (state: RootState) => state.syncTimer;
const selectOptions = (state: RootState) => state.settings;

/** Re-runs the remote-finished rule whenever one of its inputs changes. */
function useRemoteFinishedRule(store: StoreAccess) {
  const remote = useAppSelector(selectRemoteFinishedInputs);
  const localActive = useAppSelector((state: RootState) => state.timer.isActive);
  const focusLength = useAppSelector((state: RootState) => state.settings.activeTimerValue);
  const items = useAppSelector((state: RootState) => state.items?.data);
  // The ids stand in for the card and subtask objects in the dependency list, so a new object for
  // the same task does not run the rule again.
  const remoteCard = remote.card?.uuid;
  const remoteSubtask = remote.subtask?.id;
  // The listed values only decide when the rule runs. The rule itself reads the store through
  // `getState`, so it works on the current state and not on values from this render. A new input
  // to the rule has to be added to the list, or a change in it goes unnoticed.
  useEffect(() => {
    applyRemoteFinishedRule(store.dispatch, store.getState);
  }, [store, remote.isActive, remoteCard, remoteSubtask, localActive, focusLength, items]);
}

/** The ring with the record's seconds; the only part of the screen that changes with each tick. */
function LiveRing(props: Omit<React.ComponentProps<typeof CountdownRing>, 'value'>) {
  // `value` is left out of the props because it comes from the store here; passing it down from
  // the screen would redraw the whole screen every second.
  const value = useAppSelector(selectTimerValue);
  return <CountdownRing {...props} value={value} />;
}

/** The countdown of the current period, its task, its options and controls. */
export function TimerScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const navigation = useNavigation();
  const store = useAppStore();
  const { isLandscape } = useOrientationContext();
  // `shallowEqual` compares the fields of the view one by one, so a freshly built object with the
  // same contents causes no render.
  const view = useAppSelector(selectTimerShape, shallowEqual);
  const settings = useAppSelector(selectOptions);
  const [focusMode, setFocusMode] = useState(false);
  const stopDialog = usePeriodDialog();
  const [doneVisible, setDoneVisible] = useState(false);
  const taskSheet = useRef<BottomSheetRef>(null);
  const soundSheet = useRef<BottomSheetRef>(null);
  const optionSheets = useRef<OptionSheetsRef>(null);
  const keepAwake = useKeepAwake();
  const { width } = useWindowDimensions();

  // The empty dependency list asks once per mount. The promise is dropped on purpose, as nothing
  // on the screen waits for the answer.
  useEffect(() => {
    void askNotificationPermission();
  }, []);
  useRemoteFinishedRule(store);

  const title = taskTitle(view);
  // Outside focus mode the header has a fixed title. In focus mode the task block or break text is
  // gone from the body, so the header takes over what it said.
  let headerTitle = t('timerScreen:title');
  if (focusMode) headerTitle = view.isBreak ? t('timerScreen:enjoyBreak') : title;

  // The header options are built again only when a listed value changes. `width` is among them
  // because rotating the device changes the room for the title: the side room is taken off twice,
  // which keeps a centred title symmetrical.
  useScreenHeader(
    () => ({
      navigation,
      id: 'timer',
      title: headerTitle,
      back: true,
      // a long task title (focus mode) keeps clear of the back arrow
      options: { headerTitleContainerStyle: { maxWidth: width - 2 * HEADER_SIDE } },
    }),
    [navigation, headerTitle, width],
  );

  const toolbar = toolbarContent(view, focusMode);
  // Null when the toolbar offers no start or pause control, as in a break, in focus mode or with a
  // remote timer.
  const primary = toolbar.kind === 'controls' ? toolbar.primary : null;
  const isFocused = useIsFocused();
  // a keyboard's Space starts, pauses and resumes, as the primary control does
  useEffect(() => {
    // The screen can stay mounted under another one, so without the focus check Space would still
    // drive the timer from there.
    if (!isFocused || !primary) return undefined;
    // The value returned by `on` becomes the effect's cleanup, so the old handler goes before one
    // for the new control is added. Reading the state inside the handler keeps it current between
    // renders.
    return keyboardShortcuts.on('Space', () => pressPrimary(store.getState(), primary));
  }, [isFocused, primary, store]);
  // One condition for both orientations: portrait puts the rows inside the body, landscape at the
  // two ends of the toolbar.
  const showRows = !focusMode && !view.isBreak && !view.isRemote;
  const size = ringSize(metrics.isTablet, isLandscape, scale);

  const rows = (which: 'timer' | 'break') => (
    <OptionRow
      type={which}
      minutes={which === 'timer' ? settings.activeTimerValue : settings.activeBreakValue}
      autoStart={which === 'timer' ? settings.autoTimerIsActive : settings.autoBreakIsActive}
      label={t(
        which === 'timer' ? 'timerScreen:timerSectionOptions' : 'timerScreen:breakSectionOptions',
      )}
      onPress={() => optionSheets.current?.open(which)}
    />
  );

  // Stays null only for a break in focus mode. The wrapper's minimum height then keeps a band free
  // above the ring.
  let top: React.ReactNode = null;
  if (view.isBreak && !focusMode) {
    top = (
      <Text style={[fonts.boldL, styles.centred, { color: theme.textColor1 }]}>
        {t('timerScreen:enjoyBreak')}
      </Text>
    );
  } else if (!view.isBreak) {
    // The block stays mounted in focus mode and is only hidden, unlike the break text, which is
    // removed.
    top = (
      <TaskBlock title={title} hidden={focusMode} onMore={() => taskSheet.current?.present()} />
    );
  }

  // The toolbar is a sibling of the pressable body, not its child, so a tap between its buttons
  // does not toggle focus mode. The sheets are mounted all the time and opened through their refs,
  // while the two dialogs follow a visibility flag.
  return (
    // On tablets the screen keeps its own sheet host: it covers the whole
    // window there (the timer is stacked above the side menu), while sheets
    // opened from a root-stack screen in the app-wide host rise empty.
    <Screen scrollDisabled testID="timer-screen">
      <Pressable
        style={styles.body}
        onPress={() => {
          // An idle timer ignores the tap. The updater form toggles the latest value, even when
          // two taps come before the next render.
          if (view.isActive) setFocusMode((on) => !on);
        }}
        accessible={false}
        testID="timer-body"
      >
        <View style={styles.top}>{top}</View>
        <View style={styles.ring}>
          <LiveRing
            capacity={view.capacity}
            isBreak={view.isBreak}
            isPaused={view.isPaused}
            isActive={view.isActive}
            size={size}
          />
          {!focusMode && !view.isBreak ? (
            <Text
              style={[fonts.regularM, styles.focus, { color: theme.timerScreen.focusTextColor }]}
            >
              {t('timerScreen:stayFocused')}
            </Text>
          ) : null}
        </View>
        {showRows && !isLandscape ? (
          <View style={styles.rows}>
            {rows('timer')}
            {rows('break')}
          </View>
        ) : null}
      </Pressable>
      <TimerToolbar
        content={toolbar}
        keepAwakeOn={keepAwake.isOn}
        onKeepAwake={keepAwake.toggle}
        onPrimary={(control) => pressPrimary(store.getState(), control)}
        onStop={stopDialog.open}
        onDone={() => setDoneVisible(true)}
        onSounds={() => soundSheet.current?.present()}
        onSkipBreak={() => {
          // Focus mode ends together with the break, so the idle period that follows shows its
          // controls.
          skipBreak(store.getState());
          setFocusMode(false);
        }}
        leading={showRows && isLandscape ? rows('timer') : null}
        trailing={showRows && isLandscape ? rows('break') : null}
      />
      <TaskActionsSheet ref={taskSheet} />
      <SoundSheet ref={soundSheet} />
      <OptionSheets ref={optionSheets} />
      <StopTimerDialog isVisible={stopDialog.isVisible} onClose={stopDialog.close} />
      <Modal
        isVisible={doneVisible}
        title={t('timerScreen:markAsDone')}
        confirmButtonTitle={t('timerScreen:yes')}
        cancelButtonTitle={t('timerScreen:no')}
        handleConfirmButtonPress={() => {
          // `markTaskDone` decides what to run later; the screen only supplies the delay. The
          // timeout is not cleared on unmount, and has to survive it, because the flow leaves this
          // screen before the 500 ms are over.
          markTaskDone(store.dispatch, store.getState, (run) =>
            setTimeout(run, LEAVE_ANIMATION_MS),
          );
          setDoneVisible(false);
        }}
        handleCancelButtonPress={() => setDoneVisible(false)}
        testID="mark-done-dialog"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  top: { alignSelf: 'stretch', alignItems: 'center', minHeight: scaleVertical(48) },
  ring: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  focus: { marginTop: scaleVertical(16) },
  rows: { flexDirection: 'row', justifyContent: 'center' },
});
