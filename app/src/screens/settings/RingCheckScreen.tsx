/*
 * Lists the conditions that decide whether a period's end is heard, and lets the user try it with
 * a short test period. `readRingChecks` turns the store state into lines; they are read on mount,
 * when notification or sound settings change, when the app comes back to the front and after a
 * fix. The test is started through `runTestPeriod`, and its progress is not tracked locally: the
 * note combines the result of the press with the timer state in the store.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, fonts, Icon, List, scale, scaleVertical, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { AppStateValues, onAppStateChange } from '../../platform/appState';
import { isTrial } from '../../services/timer';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { useTheme } from '../../theme';
import {
  fixRingCheck,
  readRingChecks,
  type RingCheckLine,
  runTestPeriod,
  TEST_PERIOD_SECONDS,
} from './ringCheck';
import { useSettingsHeader } from './useSettingsHeader';

const GOOD = '#23C16B';

/**
 * True while the running period is the trial one, which separates the test from an ordinary
 * period.
 */
const selectTrialRuns = (state: RootState) => state.timer.isActive && isTrial(state.timer);
/**
 * Also covers a period of the synced timer, which may be absent from the state; the test button is
 * disabled while either runs.
 */
const selectAnyPeriodRuns = (state: RootState) =>
  state.timer.isActive || state.syncTimer?.isActive === true;
// the lines are read again whenever a setting they read changes
const selectNotifications = (state: RootState) => state.settings.notifications;
const selectSounds = (state: RootState) => state.settings.sounds;

/** The test as pressed; a started one runs while its period does (it starts at once). */
type TestState = 'idle' | 'started' | 'busy';

/**
 * Draws one line; the fix itself is left to the parent. A line that is not ok shows its own
 * reason, or a general text when it has none, and the button depends on `fixable` alone.
 */
function CheckRow({ line, onFix }: { line: RingCheckLine; onFix: () => void }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { details } = theme.statScreen;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.settings.listScreen.itemBackgroundColor }]}
      testID={`ring-check-${line.id}`}
    >
      <View style={styles.rowHead}>
        <Icon
          name={line.ok ? 'check' : 'warning'}
          color={line.ok ? GOOD : theme.primaryColor}
          size={scaleVertical(22)}
        />
        <View style={styles.rowTexts}>
          <Text style={[fonts.mediumM, { color: theme.settings.listScreen.titleColor }]}>
            {t(`ringCheckScreen:lines:${line.id}`)}
          </Text>
          <Text
            style={[fonts.regularS, { color: line.ok ? details.labelColor : theme.primaryColor }]}
            testID={`ring-check-${line.id}-state`}
          >
            {line.ok ? t('ringCheckScreen:ok') : t(line.reason ?? 'ringCheckScreen:notOk')}
          </Text>
        </View>
      </View>
      {line.fixable ? (
        <Button
          text={t(`ringCheckScreen:fix:${line.id}`)}
          onPress={onFix}
          outlined
          style={styles.fix}
          testID={`ring-check-${line.id}-fix`}
        />
      ) : null}
    </View>
  );
}

/**
 * "Check that the timer rings": one line per thing that can keep the end of
 * a period silent on this device, each with its state and, where the system
 * lets the app, a button that puts it right; then a real ten-second test
 * period that ends with the end sound and notification.
 */
export function RingCheckScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  useSettingsHeader(t('ringCheckScreen:title'));
  const store = useAppStore();
  // Null until the first read resolves, when the list is drawn empty.
  const [lines, setLines] = useState<RingCheckLine[] | null>(null);
  const notifications = useAppSelector(selectNotifications);
  const sounds = useAppSelector(selectSounds);
  const trialRuns = useAppSelector(selectTrialRuns);
  const anyRuns = useAppSelector(selectAnyPeriodRuns);
  const [test, setTest] = useState<TestState>('idle');
  // A ref rather than a variable inside the effect, because `read` is also called after a fix,
  // outside the effect.
  const mounted = useRef(true);

  // Takes the state at the moment of the call, so a reread after a fix sees what the fix has
  // written.
  const read = useCallback(() => {
    void readRingChecks(store.getState()).then((next) => {
      if (mounted.current) setLines(next);
    });
  }, [store]);

  useEffect(() => {
    // Has to be set again here: the cleanup also runs when a dependency changes, and the flag
    // would otherwise stay false and later results would be dropped.
    mounted.current = true;
    read();
    // back from a system page: the grant may have changed
    const unsubscribe = onAppStateChange((state) => {
      if (state === AppStateValues.ACTIVE) read();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [read, notifications, sounds]);

  const fix = (line: RingCheckLine) => {
    // Rereads once the fix has resolved, so the row shows the state found on the device and not an
    // assumed success.
    void fixRingCheck(store.dispatch, store.getState, line.id).then(read);
  };
  const startTest = () => {
    // A falsy result means the test did not start, and the note then says so.
    setTest(runTestPeriod(t('ringCheckScreen:testTitle')) ? 'started' : 'busy');
  };
  // After a successful press `test` stays 'started' and the store decides the rest: with the trial
  // running the phase is 'running', and once it stops the phase becomes 'ended' without another
  // state change. 'idle' and 'busy' pass through unchanged.
  const phase = test === 'started' ? (trialRuns ? 'running' : 'ended') : test;

  // The seconds come from the constant that `./ringCheck` exports, so the text does not carry its
  // own number.
  const note =
    phase === 'running'
      ? t('ringCheckScreen:testRunning', { seconds: TEST_PERIOD_SECONDS })
      : phase === 'ended'
        ? t('ringCheckScreen:testEnded')
        : phase === 'busy'
          ? t('ringCheckScreen:testBusy')
          : t('ringCheckScreen:testHint', { seconds: TEST_PERIOD_SECONDS });

  return (
    <Screen testID="ring-check-screen">
      <Text style={[fonts.regularM, styles.intro, { color: theme.settings.listScreen.titleColor }]}>
        {t('ringCheckScreen:intro')}
      </Text>
      <List.Title name={t('ringCheckScreen:checks')} />
      <View testID="ring-check-lines">
        {(lines ?? []).map((line) => (
          <CheckRow key={line.id} line={line} onFix={() => fix(line)} />
        ))}
      </View>
      <View style={styles.test}>
        <List.Title name={t('ringCheckScreen:test')} />
        <Text
          style={[fonts.regularM, styles.note, { color: theme.settings.listScreen.titleColor }]}
          accessibilityLiveRegion="polite"
          testID="ring-check-test-note"
        >
          {note}
        </Text>
        <Button
          text={t('ringCheckScreen:testNow')}
          icon="play-circle"
          onPress={startTest}
          disabled={anyRuns}
          testID="ring-check-test"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: scaleVertical(18) },
  row: {
    borderRadius: scaleVertical(12),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(12),
    marginBottom: scaleVertical(8),
  },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTexts: { flex: 1, marginLeft: scale(12) },
  fix: { marginTop: scaleVertical(10) },
  test: { marginTop: scaleVertical(18) },
  note: { marginBottom: scaleVertical(12) },
});
