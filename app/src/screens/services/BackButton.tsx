import React from 'react';

import { HeaderButton } from '../../components';
import { useTranslation } from '../../i18n';

/** The header's way back on the services screens (icon "arrow-left1"). */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <HeaderButton
      icon="arrow-left1"
      onPress={onPress}
      accessibilityLabel={t('connectedServicesScreen:back')}
      testID={testID}
    />
  );
}
