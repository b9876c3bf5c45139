export { Toast, ToastHost } from './Toast';
export { toastConfig } from './toastConfig';
