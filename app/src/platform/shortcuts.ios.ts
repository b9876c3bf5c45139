import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ShortcutActivity } from './shortcuts';

export type { ShortcutActivity } from './shortcuts';

/** Native module of the voice-shortcut bridge and the event it raises for an activity. */
const MODULE_NAME = 'SiriShortcuts';
const EVENT_NAME = 'SiriShortcutListener';

/** Calls the listener with each shortcut activity; without the native bridge nothing arrives. */
export function onShortcutActivity(listener: (activity: ShortcutActivity) => void): () => void {
  const module = NativeModules[MODULE_NAME];
  if (!module) return () => {};
  try {
    const emitter = new NativeEventEmitter(module);
    const subscription = emitter.addListener(EVENT_NAME, (activity: unknown) => {
      if (activity && typeof activity === 'object') listener(activity as ShortcutActivity);
    });
    return () => subscription.remove();
  } catch (error) {
    console.warn('shortcuts: activities cannot be followed', error);
    return () => {};
  }
}
