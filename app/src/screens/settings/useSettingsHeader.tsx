import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import { HeaderButton } from '../../components';
import { useTranslation } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';

/** Sets a settings screen's header: its title and a back button that goes back one step. */
export function useSettingsHeader(title: string): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <HeaderButton
          icon="arrow-left1"
          onPress={() => Navigator.goBack()}
          accessibilityLabel={t('settingsScreen:back')}
          testID="settings-back"
        />
      ),
    });
  }, [navigation, title, t]);
}
