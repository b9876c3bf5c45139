import type { DNDSettingBridgeModule } from './dndSettingBridge';

export type { DNDSettingBridgeModule } from './dndSettingBridge';

/** Browsers cannot reach the system's do-not-disturb mode: the link never turns on. */
export const dndSettingLink: DNDSettingBridgeModule = {
  turnOnDNDChange: async () => false,
  updateDNDSetting: async () => false,
  isAccessGranted: async () => false,
};

/** Whether the platform has a do-not-disturb mode the app may switch. */
export const hasDNDLink: boolean = false;
