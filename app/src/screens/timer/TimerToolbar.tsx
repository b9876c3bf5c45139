/*
 * Turns a description of the toolbar into buttons and passes each press to the parent; it holds no
 * state and reads nothing from the store. `content.kind` picks one of three forms: a lone "Skip
 * break" button, an empty bar, or the full row of controls. Within the full row, `primary` and
 * `secondary` decide which of the middle buttons appear.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, hitslops, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { RoundButton } from './RoundButton';
import type { ToolbarContent } from './timerView';

interface TimerToolbarProps {
  content: ToolbarContent;
  keepAwakeOn: boolean;
  onKeepAwake: () => void;
  /**
   * Gets the control that was on show when pressed, so the parent knows whether to start or to
   * pause.
   */
  onPrimary: (control: 'play' | 'pause') => void;
  onStop: () => void;
  onDone: () => void;
  onSounds: () => void;
  onSkipBreak: () => void;
  /** Landscape: the option rows sit at both ends. */
  leading?: React.ReactNode;
  /**
   * Both ends are drawn only with the full row of controls; the other two forms ignore them.
   */
  trailing?: React.ReactNode;
}

/** The controls under the ring, per state of the displayed timer. */
export function TimerToolbar({
  content,
  keepAwakeOn,
  onKeepAwake,
  onPrimary,
  onStop,
  onDone,
  onSounds,
  onSkipBreak,
  leading,
  trailing,
}: TimerToolbarProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();

  if (content.kind === 'skipBreak') {
    return (
      <View style={styles.bar}>
        <Pressable
          onPress={onSkipBreak}
          hitSlop={hitslops.medium}
          accessibilityRole="button"
          testID="timer-skip-break"
          style={[styles.skip, { borderColor: theme.timerScreen.actionButtons.borderColor }]}
        >
          <Text style={[fonts.mediumM, { color: theme.timerScreen.actionButtons.textColor }]}>
            {t('timerScreen:skipBreak')}
          </Text>
        </Pressable>
      </View>
    );
  }
  // The empty bar has the same style as the full one, so its minimum height stays reserved when
  // the buttons go.
  if (content.kind === 'empty') return <View style={styles.bar} testID="timer-toolbar-empty" />;

  // Only the `controls` form is left here, which is why these fields can be read without a check.
  const { primary, secondary, resumes } = content;
  let primaryLabel = t('timerScreen:pauseTimer');
  // A paused period has `play` with `resumes` set and reads "Resume timer"; one not yet started
  // reads "Start timer". With no primary control the label is worked out but not used.
  if (primary === 'play')
    primaryLabel = t(resumes ? 'timerScreen:resumeTimer' : 'timerScreen:startTimer');
  // The keep-awake and sound buttons frame the row in each state that gets this far. At most one
  // secondary button shows, since `secondary` is either `stop` or `done`.
  return (
    <View style={styles.bar} testID="timer-toolbar">
      {leading}
      <RoundButton
        icon={keepAwakeOn ? 'sun-filled' : 'sun'}
        label={t('timerScreen:keepScreenOn')}
        checked={keepAwakeOn}
        onPress={onKeepAwake}
        testID="timer-keep-awake"
      />
      {primary ? (
        <RoundButton
          primary
          icon={primary}
          label={primaryLabel}
          shortcut={{
            key: 'Space',
            title: t('timerScreen:withKey', {
              label: primaryLabel,
              key: t('timerScreen:spaceKey'),
            }),
          }}
          onPress={() => onPrimary(primary)}
          testID={`timer-${primary}`}
        />
      ) : null}
      {secondary === 'stop' ? (
        <RoundButton
          icon="stop"
          label={t('timerScreen:stopTimer')}
          onPress={onStop}
          testID="timer-stop"
        />
      ) : null}
      {secondary === 'done' ? (
        <RoundButton
          icon="check-mark"
          label={t('timerScreen:markTaskDone')}
          onPress={onDone}
          testID="timer-done"
        />
      ) : null}
      <RoundButton
        icon="volume-2"
        label={t('timerScreen:sounds')}
        onPress={onSounds}
        testID="timer-sounds"
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: scale(72),
    marginVertical: scaleVertical(12),
  },
  skip: {
    borderWidth: 1,
    borderRadius: scale(32),
    paddingHorizontal: scale(28),
    paddingVertical: scaleVertical(12),
  },
});
