import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useTranslation } from '../../i18n';
import { Icon } from '../Icon';
import { fonts } from '../styles/fonts';
import { metrics, scale, scaleVertical } from '../styles/metrics';

export const TOAST_DEFAULT_COLOR = '#090A0A';
export const TOAST_NO_CONNECTION_COLOR = '#FFB323';
/** White reads on the near-black box only; the amber box takes near-black text. */
const TEXT_COLORS: Record<string, string> = {
  [TOAST_DEFAULT_COLOR]: '#FFF',
  [TOAST_NO_CONNECTION_COLOR]: TOAST_DEFAULT_COLOR,
};

function ToastBox({
  text1,
  text2,
  backgroundColor,
  icon,
  testID,
  isVisible,
}: ToastConfigParams<unknown> & { backgroundColor: string; icon?: string; testID: string }) {
  const color = TEXT_COLORS[backgroundColor] ?? '#FFF';
  // a hidden toast keeps its last message off screen: screen readers must not find it there
  const hidden = isVisible === false;
  return (
    <View
      style={[styles.box, { backgroundColor }]}
      testID={testID}
      accessibilityRole={hidden ? undefined : 'alert'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden || undefined}
    >
      {icon ? (
        <Icon name={icon} color={color} size={scaleVertical(24)} style={styles.icon} />
      ) : null}
      <View style={styles.texts}>
        {text1 ? <Text style={[fonts.mediumM, { color }]}>{text1}</Text> : null}
        {text2 ? <Text style={[fonts.regularS, { color }]}>{text2}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The lasting no-connection message. Its text is looked up as it is drawn,
 * so a message raised before the texts were loaded (a start without a
 * network) still reads once they are.
 */
function NoConnectionToast(params: ToastConfigParams<unknown>) {
  const { t } = useTranslation();
  return (
    <ToastBox
      {...params}
      text1={params.text1 || t('common:noInternetConnection')}
      backgroundColor={TOAST_NO_CONNECTION_COLOR}
      icon="cloud-off"
      testID="toast-noConnection"
    />
  );
}

const defaultLook = (params: ToastConfigParams<unknown>) => (
  <ToastBox {...params} backgroundColor={TOAST_DEFAULT_COLOR} testID="toast-default" />
);

/**
 * The two toast looks: "default", a near-black box with white text, and
 * "noConnection", an amber box with near-black text and cloud icon. The app's message types (success, error,
 * info) all take the default look.
 */
export const toastConfig: ToastConfig = {
  default: defaultLook,
  success: defaultLook,
  error: defaultLook,
  info: defaultLook,
  noConnection: (params) => <NoConnectionToast {...params} />,
};

const boxWidth = metrics.screenWidth - 2 * scale(metrics.basePadding);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: metrics.isTablet ? Math.min(boxWidth, scale(480)) : boxWidth,
    borderRadius: 8,
    marginTop: scaleVertical(24),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(14),
    shadowColor: '#090A0A',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  icon: { marginRight: scale(12) },
  texts: { flex: 1 },
});
