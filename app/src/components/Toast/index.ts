export { TOAST_VISIBILITY_MS, Toast, ToastHost, kitToastHost } from './Toast';
export { TOAST_DEFAULT_COLOR, TOAST_NO_CONNECTION_COLOR, toastConfig } from './toastConfig';
