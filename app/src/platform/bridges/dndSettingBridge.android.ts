import { DNDSettingBridgeNative } from '../../../modules/dnd-setting';
import type { DNDSettingBridgeModule } from './dndSettingBridge';

export type { DNDSettingBridgeModule } from './dndSettingBridge';

function native() {
  if (!DNDSettingBridgeNative) throw new Error('the do-not-disturb module is not in this build');
  return DNDSettingBridgeNative;
}

/** Android: the app's own do-not-disturb module (app/modules/dnd-setting). */
export const dndSettingLink: DNDSettingBridgeModule = {
  turnOnDNDChange: async () => (await native().turnOnDNDChange()) === true,
  updateDNDSetting: async (enabled) => native().updateDNDSetting(enabled),
  isAccessGranted: async () => (await native().isDNDAccessGranted()) === true,
};

/** Android has a do-not-disturb mode the app may switch, with the user's grant. */
export const hasDNDLink: boolean = true;
