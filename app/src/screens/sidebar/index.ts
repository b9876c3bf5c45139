export { ExitModal, type ExitModalProps } from './ExitModal';
export { Sidebar } from './Sidebar';
