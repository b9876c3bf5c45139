/** One button of an alert, as React Native's `Alert.alert` takes it. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  /** "cancel" is drawn as the plain text link at the foot; "destructive" as a warning. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap beside the dialog or the back key closes it (and calls `onDismiss`). Default false. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** An alert waiting to be shown by the kit's alert host. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** `showAlert(title, message?, buttons?, options?)`: the arguments of React Native's `Alert.alert`. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
