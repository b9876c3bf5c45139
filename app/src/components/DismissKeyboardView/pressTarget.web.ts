import { type GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed on a text input. In the browser the container's
 * press is the click that bubbles up from whatever was clicked, the input
 * that has just taken the focus included; closing the keyboard then would
 * take that focus straight away again.
 */
export function pressedTextEntry(event: GestureResponderEvent): boolean {
  const target = (event?.nativeEvent as unknown as { target?: unknown } | undefined)?.target;
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  return element.isContentEditable || element.closest('input, textarea, select') != null;
}
