/**
 * The link between the timer and the system's do-not-disturb mode. Only
 * Android has it; on this platform it never turns on and changes nothing.
 */
export interface DNDSettingBridgeModule {
  /** Whether the do-not-disturb link is now on. */
  turnOnDNDChange(): Promise<boolean>;
  /** Applies the wanted do-not-disturb mode; false when it cannot be applied. */
  updateDNDSetting(enabled: boolean): Promise<boolean>;
  /** Whether the user has granted the app the do-not-disturb access (opens nothing). */
  isAccessGranted(): Promise<boolean>;
}

export const dndSettingLink: DNDSettingBridgeModule = {
  turnOnDNDChange: async () => false,
  updateDNDSetting: async () => false,
  isAccessGranted: async () => false,
};

/** Whether the platform has a do-not-disturb mode the app may switch. */
export const hasDNDLink: boolean = false;
