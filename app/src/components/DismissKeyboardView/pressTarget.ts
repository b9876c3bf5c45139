import { type GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed on a text input. On phones a text input takes its
 * own touches, so a press that reaches the container never did.
 */
export function pressedTextEntry(_event: GestureResponderEvent): boolean {
  return false;
}
