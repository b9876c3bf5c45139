export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { Modal, type ModalProps } from './Modal';
