import { enqueueAlert } from './alertQueue';
import { type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * The browser has no system alert: the alert joins the queue that the kit's
 * alert host (mounted in `KitProviders`) shows as a dialog, one at a time.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
