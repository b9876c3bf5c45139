export { DialogFrame } from './DialogFrame';
export { Modal, type ModalProps } from './Modal';
