/*
 * Draws a card for each configured voice shortcut and passes the pressed one to
 * presentAddVoiceShortcut. The same shortcut object supplies the card's texts and the argument of
 * that call. The .ios suffix makes the bundler choose this module on iOS; other platforms get
 * siriShortcuts.tsx, which exports null under the same name.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, Icon, List, scale, scaleVertical, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { presentAddVoiceShortcut } from '../../platform/voiceShortcuts';
import { getConfiguredSiriShortcutsList } from '../../services/lifecycle/shortcuts';
import { useTheme } from '../../theme';
import { useSettingsHeader } from './useSettingsHeader';

/** The three voice shortcuts, each with the button that adds it to Siri. */
function SiriShortcutsList() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:siriShortcuts'));
  const { theme } = useTheme();
  const colors = theme.settings.siriShortcuts;
  // One colour serves the button's border, icon and text: 'dark' gives black, and any other theme
  // value gives white.
  const dark = colors.button === 'dark';
  // rebuilt with the language
  const shortcuts = useMemo(() => Object.values(getConfiguredSiriShortcutsList(t)), [t]);
  const outline = dark ? '#000' : '#FFF';

  return (
    <Screen testID="siri-shortcuts-screen">
      <List.Title name={t('siriShortcutsScreen:addSiriShortcut')} />
      {shortcuts.map((shortcut) => (
        <View
          key={shortcut.activityType}
          style={[styles.card, { backgroundColor: colors.backgroundColor }]}
        >
          <Text style={[fonts.regularM, { color: colors.titleColor }]}>{shortcut.title}</Text>
          <Text style={[fonts.regularS, styles.description, { color: colors.descriptionColor }]}>
            {shortcut.description}
          </Text>
          <Pressable
            onPress={() => void presentAddVoiceShortcut(shortcut)}
            accessibilityRole="button"
            accessibilityLabel={`${t('siriShortcutsScreen:addToSiri')}: ${shortcut.title}`}
            style={({ pressed }) => [
              styles.button,
              { borderColor: outline },
              pressed && styles.pressed,
            ]}
          >
            <Icon name="mic" color={outline} />
            <Text style={[fonts.mediumM, styles.buttonText, { color: outline }]}>
              {t('siriShortcutsScreen:addToSiri')}
            </Text>
          </Pressable>
        </View>
      ))}
    </Screen>
  );
}

/**
 * The nullable type matches the export used on other platforms, so importers have to test for null
 * whichever module they get. Here the value is never null.
 */
export const SiriShortcutsScreen: React.ComponentType | null = SiriShortcutsList;

/**
 * The component above may refer to this constant because it reads it only while rendering, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: scaleVertical(12),
    padding: scale(16),
    marginBottom: scaleVertical(8),
  },
  description: { marginTop: scaleVertical(4) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: scaleVertical(8),
    paddingHorizontal: scale(12),
    paddingVertical: scaleVertical(6),
    marginTop: scaleVertical(12),
  },
  buttonText: { marginLeft: scale(8) },
  pressed: { opacity: 0.7 },
});
