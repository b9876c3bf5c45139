import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useTranslation } from '../../i18n';
import { nowMs } from '../../platform/clock';
import type { RootState } from '../../store/types';
import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { fonts } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';
import { TOAST_DEFAULT_COLOR, TOAST_NO_CONNECTION_COLOR } from '../Toast/toastConfig';
import { formatUpdateTime } from './updateTime';

interface ConnectionBannerProps {
  /** When the screen's data was last brought up to date (milliseconds); none yet: absent. */
  updatedAt?: number;
  testID?: string;
}

const selectNoServer = (state: RootState) =>
  state.network?.isOnline !== true || state.network?.isServerUnreachable === true;

/**
 * The line above a screen's data that says when it was last brought up to
 * date; while the device is offline or the server cannot be reached, an
 * amber banner that says so, with the same time.
 */
export function ConnectionBanner({
  updatedAt,
  testID = 'connection-banner',
}: ConnectionBannerProps) {
  const { t, i18n } = useTranslation();
  const { theme } = useTheme();
  const noServer = useSelector(selectNoServer);
  const updated =
    typeof updatedAt === 'number'
      ? t('common:updatedAt', { time: formatUpdateTime(updatedAt, nowMs(), i18n.language) })
      : t('common:notUpdatedYet');
  if (!noServer) {
    // the grey of the idle tabs reads on the screen's background (4.5:1 and more)
    return (
      <Text
        testID={`${testID}-updated`}
        style={[fonts.regularS, styles.updated, { color: theme.bottomTab.inactiveColor }]}
        numberOfLines={1}
      >
        {updated}
      </Text>
    );
  }
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.banner}>
      <Icon name="cloud-off" color={TOAST_DEFAULT_COLOR} size={scaleVertical(20)} />
      <View style={styles.texts}>
        <Text style={[fonts.mediumM, styles.text]}>{t('common:serverUnreachable')}</Text>
        <Text testID={`${testID}-updated`} style={[fonts.regularS, styles.text]}>
          {updated}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  updated: {
    textAlign: 'right',
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(4),
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TOAST_NO_CONNECTION_COLOR,
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(8),
  },
  texts: { flex: 1, marginLeft: scale(12) },
  text: { color: TOAST_DEFAULT_COLOR },
});
