export { importSettingsModal } from './settingsModalModule';
export type { SettingsModalProps } from './SettingsModal';
