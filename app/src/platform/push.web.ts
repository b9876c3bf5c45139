import type { PushPermission, PushPlatform } from './pushTypes';

export type { PushPermission, PushPlatform } from './pushTypes';

/** A browser has no push service for this app: no token, no background messages, no badge. */
function browserPermission(): PushPermission {
  const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

export const pushPlatform: PushPlatform = {
  getDeviceToken: async () => null,
  onTokenRenewal: () => () => {},
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      await Notification.requestPermission();
    } catch {
      // an old browser without the promise form: the current value stands
    }
    return browserPermission();
  },
  getPermission: async () => browserPermission(),
  registerBackgroundHandlers: () => {},
  createChannel: async () => {},
  displayNotification: async () => {},
  removeNotification: async () => {},
  getBadgeCount: async () => 0,
  setBadgeCount: async () => {},
};
