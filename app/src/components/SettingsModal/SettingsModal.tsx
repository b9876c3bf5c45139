/*
 * Shows a developer panel as a form in a dialog and restarts the app once its values are saved.
 * The server address and platform name start from the running configuration, while the flags start
 * from defaults and are replaced when the stored settings have been read. Saving hands the form's
 * values to one function that closes the dialog, writes them and reloads, in that order. Copying
 * the push token stands apart from the form: it reads storage directly and changes no setting.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '../../platform/config';
import { storage } from '../../platform/storage';
import {
  DEFAULT_DEVELOPER_SETTINGS,
  type DeveloperPanelValues,
  PUSH_TOKEN_KEY,
  readDeveloperSettings,
  writeDeveloperSettings,
} from '../../platform/devSettings';
import { useTheme } from '../../theme';
import { Button } from '../Button';
import { CheckBox } from '../CheckBox';
import { DialogFrame } from '../Modal/DialogFrame';
import { Separator } from '../Separator';
import { fonts } from '../styles/fonts';
import { hitslops } from '../styles/hitslops';
import { scale, scaleVertical } from '../styles/metrics';
import { TextField } from '../TextField';
import { restartApp } from './restartApp';

export interface SettingsModalProps {
  /**
   * The form lives in this component and not in the dialog, so toggling this alone does not reset
   * edited values.
   */
  isVisible: boolean;
  /**
   * Called both when the dialog is dismissed and as the first step of a save.
   */
  hideModal: () => void;
}

/**
 * One list drives both the loading of stored flags and the drawing of checkboxes, so a flag added
 * here gets both. Each name must be a key of the default settings, since it also serves as the
 * form field's name.
 */
const CHECKS: { name: keyof typeof DEFAULT_DEVELOPER_SETTINGS; label: string }[] = [
  { name: 'isLocalPushNotificationDenied', label: 'Deny local notifications' },
  { name: 'useTestEnvForTranslationsFile', label: 'Use test env (translations file)' },
  { name: 'useTestEnvForThemesFile', label: 'Use test env (themes file)' },
];

/** Copies the stored push token to the clipboard. */
async function copyPushToken(): Promise<void> {
  const token = await storage.getItem(PUSH_TOKEN_KEY);
  try {
    // With no stored token an empty string is written, which replaces whatever the clipboard held.
    await Clipboard.setStringAsync(token ?? '');
  } catch (error) {
    console.warn('SettingsModal: copying the push token failed', error);
  }
}

/**
 * Saves the panel, in this order: close it, store the server address, the
 * platform name and the flags, then restart the app so that everything
 * picks the new values up at start.
 */
async function saveDeveloperPanel(
  values: DeveloperPanelValues,
  hideModal: () => void,
  restart: () => Promise<void> = restartApp,
): Promise<void> {
  hideModal();
  // The write is awaited because a reload during it could lose the values. If it rejects, the
  // restart below is not reached.
  await writeDeveloperSettings(values);
  await restart();
}

/**
 * The hidden developer panel: API server address, platform name, test copies
 * of the remote files, local notifications off, the push token, restart.
 * Its texts are fixed English.
 */
export function SettingsModal({ isVisible, hideModal }: SettingsModalProps) {
  const { theme } = useTheme();
  // The form takes these defaults when it is first created; later renders do not reset what was
  // typed.
  const form = useForm<DeveloperPanelValues>({
    defaultValues: {
      apiServer: getConfig().apiServer,
      platform: getConfig().platform,
      ...DEFAULT_DEVELOPER_SETTINGS,
    },
  });

  // read once, when the panel is created with its logo (the form's setter stays the same)
  const { setValue } = form;
  // The read finishes after the first render, so the boxes may show defaults for a moment. The
  // flag stops a late result from touching the form of an unmounted panel.
  useEffect(() => {
    let alive = true;
    readDeveloperSettings().then((stored) => {
      if (!alive) return;
      // Only the listed flags are copied; the address and platform name keep their values from the
      // configuration.
      for (const { name } of CHECKS) setValue(name, stored[name]);
    });
    return () => {
      alive = false;
    };
  }, [setValue]);

  // The third argument is left out, so a save from the panel uses the real restart.
  const onSave = form.handleSubmit((values) => saveDeveloperPanel(values, hideModal));

  // The fields receive just a name, and the provider puts the form in context for everything
  // beneath it. Taps are persisted as "handled" so that a press on Save works at once while the
  // keyboard is open, instead of merely closing it.
  return (
    <DialogFrame isVisible={isVisible} onDismiss={hideModal} testID="settings-modal">
      <FormProvider {...form}>
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <TextField
            name="apiServer"
            placeholder="Api Server Url"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            selectTextOnFocus
          />
          <TextField
            name="platform"
            placeholder="Platform"
            autoCapitalize="none"
            autoCorrect={false}
            selectTextOnFocus
          />
          {CHECKS.map(({ name, label }) => (
            <View key={name} style={styles.checkRow}>
              <CheckBox name={name} withController accessibilityLabel={label} />
              <Text style={[fonts.regularM, styles.checkLabel, { color: theme.modal.titleColor }]}>
                {label}
              </Text>
            </View>
          ))}
          <Pressable
            onPress={() => void copyPushToken()}
            hitSlop={hitslops.medium}
            accessibilityRole="button"
            style={styles.copy}
          >
            <Text style={[fonts.regularS, styles.underline, { color: theme.primaryColor }]}>
              Copy FCM token
            </Text>
          </Pressable>
          <Separator height={scaleVertical(36)} />
          <Button text="Save" onPress={() => void onSave()} testID="settings-modal-save" />
        </ScrollView>
      </FormProvider>
    </DialogFrame>
  );
}

/**
 * The label's flex lets long text wrap inside the row, and the copy link's alignment keeps its
 * press area as wide as its text.
 */
const styles = StyleSheet.create({
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: scaleVertical(16),
  },
  checkLabel: { marginLeft: scale(12), flex: 1 },
  copy: { alignSelf: 'flex-start', marginTop: scaleVertical(4) },
  underline: { textDecorationLine: 'underline' },
});
