/*
 * Shows the automatic switch and, while it is off, a button for each available theme. Two values
 * drive the screen: the stored setting decides the switch and whether the picker shows, while the
 * theme in use decides which button is checked. Presses go through setAutomaticTheme or pickTheme
 * to the store, and the selector brings the result back. The theme list lives outside the store,
 * so the screen subscribes to it separately.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { fonts, Icon, List, scale, scaleVertical, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { getThemeOptions, getThemesVersion, subscribeThemes, useTheme } from '../../theme';
import { FadeInBlock } from './FadeInBlock';
import { pickTheme, setAutomaticTheme } from './flows';
import { useSettingsHeader } from './useSettingsHeader';
import { platformText } from '../../platform/platformTexts';

/**
 * Holds 'auto', a theme name, or null after automatic was switched off with nothing picked yet.
 */
const selectThemeValue = (state: RootState) => state.settings.themeValue;

/** "Automatic" follows the device's scheme; off, the user picks one of the loaded themes. */
export function ThemeScreen() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:colorTheme'));
  const store = useAppStore();
  const stored = useAppSelector(selectThemeValue);
  const { theme, themeValue: inUse } = useTheme();
  // the list and its pictures may arrive while the screen is open
  useSyncExternalStore(subscribeThemes, getThemesVersion);
  // Read anew on each render and not memoized, so the render caused by a changed themes version
  // shows the new list.
  const options = getThemeOptions();
  const colors = theme.settings.theme;

  return (
    <Screen testID="theme-screen">
      <List.SwitchItem
        name={t('settingsScreen:automatic')}
        description={t(platformText('settingsScreen:usePhoneColor'))}
        isEnabled={stored === 'auto'}
        onToggle={(on) => setAutomaticTheme(store.dispatch, store.getState, on)}
        isLast
        testID="theme-automatic"
      />
      {stored === 'auto' ? null : (
        <FadeInBlock testID="theme-picker">
          <List.Title name={t('settingsScreen:pickTheme')} />
          {options.map((option) => {
            // Compared with the theme in use, not the stored value: right after automatic is
            // switched off the stored value is null, which would match no button and leave the
            // picker without a check.
            const selected = option.name === inUse;
            // The theme's own name stands in when the label key has no translation; the same text
            // serves as the accessibility label.
            const label = t(platformText(option.labelKey), { defaultValue: option.name });
            return (
              <Pressable
                key={option.name}
                onPress={() => pickTheme(store.dispatch, store.getState, option.name)}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                testID={`theme-${option.name}`}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: colors.backgroundColor },
                  pressed && styles.pressed,
                ]}
              >
                <SvgXml xml={option.button} width={scale(40)} height={scale(40)} />
                <Text style={[fonts.regularM, styles.label, { color: colors.titleColor }]}>
                  {label}
                </Text>
                {selected ? (
                  <View testID={`theme-${option.name}-check`}>
                    <Icon name="check" color={theme.primaryColor} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </FadeInBlock>
      )}
    </Screen>
  );
}

/**
 * Only theme-independent values belong here; colours are added inline at render because they
 * change with the theme in use.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleVertical(12),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(8),
    marginBottom: scaleVertical(8),
  },
  label: { flex: 1, marginLeft: scale(12) },
  pressed: { opacity: 0.7 },
});
