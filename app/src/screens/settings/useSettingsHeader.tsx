import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import { HeaderButton } from '../../components';
import { useTranslation } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';

/**
 * Sets a screen's header: its title and a back button that goes back one
 * step, named `backLabel` for screen readers ("Back" by default).
 */
export function useSettingsHeader(title: string, backLabel?: string): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const label = backLabel ?? t('settingsScreen:back');
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <HeaderButton
          icon="arrow-left1"
          onPress={() => Navigator.goBack()}
          accessibilityLabel={label}
          testID="settings-back"
        />
      ),
    });
  }, [navigation, title, label]);
}
