/**
 * The app's toast interface. The request layer and the flows show messages
 * through it; the UI kit installs the real toast host with `setToastHost`.
 */
interface ToastMessage {
  type: 'success' | 'error' | 'info';
  text1?: string;
  text2?: string;
  visibilityTime?: number;
}

export interface ToastHost {
  show(message: ToastMessage): void;
  hide(): void;
}

const fallbackHost: ToastHost = {
  show(message) {
    if (process.env.NODE_ENV !== 'test')
      console.info(`[toast:${message.type}]`, message.text1 ?? '');
  },
  hide() {},
};

let host: ToastHost = fallbackHost;

export function setToastHost(next: ToastHost | null): void {
  host = next ?? fallbackHost;
}

export const toast = {
  show(message: ToastMessage): void {
    try {
      host.show(message);
    } catch (error) {
      console.warn('toast: showing a message failed', error);
    }
  },
  hide(): void {
    try {
      host.hide();
    } catch {
      // nothing to hide
    }
  },
};
