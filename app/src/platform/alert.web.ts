import { enqueueAlert } from './alertQueue';
import { type ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * The browser has no system alert: the alert joins the queue that the kit's
 * alert host (mounted once at the app's root) shows as a dialog, one at a time.
 */
export const showAlert: ShowAlert = enqueueAlert;
