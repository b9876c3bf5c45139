import { apiSavePushToken } from '../../api/endpoints';
import { storage } from '../../platform/storage';
import { storeSlot } from '../../store/storeSlot';

const slot = storeSlot('push token');

/** Hands the push token the app's store (start-up). */
export const connectPushToken = slot.connect;

/** Storage key of the device's latest push token. */
export const PUSH_TOKEN_KEY = 'pushToken';

/**
 * Sends the stored push token to the server when there is one and a user
 * is signed in. A token stored while nobody is signed in waits for the
 * next sign-in.
 */
export async function savePushTokenToServer(): Promise<void> {
  const token = await storage.getItem(PUSH_TOKEN_KEY);
  if (!token) return;
  let signedIn: boolean;
  try {
    signedIn = Boolean(slot.getState().user.token);
  } catch {
    return;
  }
  if (signedIn) slot.dispatch(apiSavePushToken(token));
}
