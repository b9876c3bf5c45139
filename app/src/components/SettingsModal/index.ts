export { SettingsModal, type SettingsModalProps } from './SettingsModal';
