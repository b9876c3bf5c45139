import { type KeyboardEventName } from 'react-native';

/** Android (and the web) report the keyboard once it has come and gone. */
export const KEYBOARD_SHOW_EVENT: KeyboardEventName = 'keyboardDidShow';
export const KEYBOARD_HIDE_EVENT: KeyboardEventName = 'keyboardDidHide';
