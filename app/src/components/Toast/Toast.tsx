import React, { useContext, useEffect } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import ToastMessage, { type ToastShowParams } from 'react-native-toast-message';

import { setToastHost, type ToastHost as AppToastHost } from '../../shared/toast';
import { toastConfig } from './toastConfig';

const TOAST_VISIBILITY_MS = 5000;

/**
 * The toast facility. `show` defaults to the "default" look for 5000 ms;
 * `showNoConnection` shows the amber look until `hide()`.
 */
export const Toast = {
  show(options: ToastShowParams = {}): void {
    ToastMessage.show({ type: 'default', visibilityTime: TOAST_VISIBILITY_MS, ...options });
  },
  showNoConnection(options: ToastShowParams = {}): void {
    ToastMessage.show({ ...options, type: 'noConnection', autoHide: false });
  },
  hide(): void {
    ToastMessage.hide();
  },
};

/** The app's toast interface, drawn by the kit's toasts. */
const kitToastHost: AppToastHost = {
  show(message) {
    Toast.show({
      text1: message.text1,
      text2: message.text2,
      ...(message.visibilityTime != null ? { visibilityTime: message.visibilityTime } : {}),
    });
  },
  hide() {
    Toast.hide();
  },
};

/**
 * The toast host, placed once at the root of the app above the screens. While
 * it is mounted the app's toast interface shows its messages here.
 */
export function ToastHost() {
  const insets = useContext(SafeAreaInsetsContext);
  useEffect(() => {
    setToastHost(kitToastHost);
    return () => setToastHost(null);
  }, []);
  return <ToastMessage config={toastConfig} topOffset={insets?.top ?? 0} />;
}
