/*
 * Turns a settings list into two row renderers and an animated opacity, which the caller puts
 * together; the fade shows only if `settingsAnimatedStyle` is set on the view around the other
 * rows. The hook keeps no copy of the list: a toggle goes out through `onChange`, and the rows and
 * the fade follow once the caller passes in a changed list.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { scale, scaleVertical, Switch } from '../../../components';
import { MAIN_SETTING_KEY, type ServiceSetting } from '../../../store/services/types';
import { useTheme } from '../../../theme';

/** How long the block of other switches takes to fade in or out. */
const SETTINGS_FADE_MS = 200;

type OnChange = (setting: ServiceSetting, value: boolean) => void;

/**
 * Tests the type of the value, not its truth: `false` gets a row, while 10, a string or a null
 * entry gets none.
 */
const isShown = (setting: unknown): setting is ServiceSetting =>
  !!setting &&
  typeof setting === 'object' &&
  typeof (setting as ServiceSetting).value === 'boolean';

function SettingRow({ setting, onChange }: { setting: ServiceSetting; onChange: OnChange }) {
  const { theme } = useTheme();
  return (
    <View
      style={[styles.row, { backgroundColor: theme.services.serviceBackgroundColor }]}
      testID={`service-setting-${setting.key}`}
    >
      <Switch
        label={String(setting.title ?? '')}
        isEnabled={setting.value === true}
        onToggle={(value) => onChange(setting, value)}
        testID={`service-switch-${setting.key}`}
      />
    </View>
  );
}

/**
 * Switch rows for a service's settings: the main "is_visible" switch, the
 * others in list order (only settings with a yes/no value), and an opacity
 * for the block of others that follows the main switch over 200 ms.
 */
export function useServiceSettings(
  settings: ServiceSetting[] | null | undefined,
  onChange: OnChange,
) {
  // Keeps one empty array while `settings` is missing, so the callbacks below aren't rebuilt on
  // each render.
  const list = useMemo(() => (Array.isArray(settings) ? settings : []), [settings]);
  const main = list.find((s) => s?.key === MAIN_SETTING_KEY);
  const mainOn = main?.value === true;
  // Created once and already at its target, so the first render shows no fade.
  const [opacity] = useState(() => new Animated.Value(mainOn ? 1 : 0));

  // A quick second toggle stops the running fade, and the next one starts from the opacity reached
  // so far.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: mainOn ? 1 : 0,
      duration: SETTINGS_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [mainOn, opacity]);

  const renderMainSettingItem = useCallback(
    () => (isShown(main) ? <SettingRow setting={main} onChange={onChange} /> : null),
    [main, onChange],
  );

  const renderSettingItems = useCallback(
    () =>
      list
        .filter((s) => s?.key !== MAIN_SETTING_KEY && isShown(s))
        .map((s) => <SettingRow key={s.key} setting={s} onChange={onChange} />),
    [list, onChange],
  );

  return { renderMainSettingItem, renderSettingItems, settingsAnimatedStyle: { opacity } };
}

const styles = StyleSheet.create({
  row: {
    height: scaleVertical(56),
    borderRadius: scaleVertical(12),
    paddingHorizontal: scale(16),
    marginBottom: scaleVertical(8),
    justifyContent: 'center',
  },
});
