import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Switch, Text, View } from 'react-native';

import { MAIN_SETTING_KEY, type ServiceSetting } from '../../../store/services/types';

/** How long the block of other switches takes to fade in or out. */
export const SETTINGS_FADE_MS = 200;

type OnChange = (setting: ServiceSetting, value: boolean) => void;

const isShown = (setting: unknown): setting is ServiceSetting =>
  !!setting &&
  typeof setting === 'object' &&
  typeof (setting as ServiceSetting).value === 'boolean';

function SettingRow({ setting, onChange }: { setting: ServiceSetting; onChange: OnChange }) {
  return (
    <View style={styles.row} testID={`service-setting-${setting.key}`}>
      <Text style={styles.label} numberOfLines={2}>
        {setting.title}
      </Text>
      <Switch
        accessibilityLabel={setting.title}
        value={setting.value as boolean}
        onValueChange={(value) => onChange(setting, value)}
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
  const list = useMemo(() => (Array.isArray(settings) ? settings : []), [settings]);
  const main = list.find((s) => s?.key === MAIN_SETTING_KEY);
  const mainOn = main?.value === true;
  const [opacity] = useState(() => new Animated.Value(mainOn ? 1 : 0));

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
    height: 56,
    borderRadius: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flex: 1, marginRight: 12 },
});
