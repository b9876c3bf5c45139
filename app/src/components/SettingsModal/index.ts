export {
  SettingsModal,
  copyPushToken,
  saveDeveloperPanel,
  type SettingsModalProps,
} from './SettingsModal';
export { restartApp } from './restartApp';
