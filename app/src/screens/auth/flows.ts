import { apiLogin, apiRegister, apiSync } from '../../api/endpoints';
import { APICallback, successAPICallback } from '../../api/middleware';
import { Navigator } from '../../navigation/Navigator';
import { dashboardRootState } from '../../navigation/startRoutes';
import { savePushTokenToServer } from '../../services/push/pushToken';
import { toast } from '../../shared/toast';
import { isRecord } from '../../shared/typeGuards';
import { withTimerEngine } from '../../store/actions/engine';
import { handOverCarriedPresets } from '../../store/actions/settings';
import type { AppDispatch } from '../../store/types';

/** Delay between the registration success and the emptied form. */
export const REGISTRATION_RESET_DELAY_MS = 300;

interface LoaderControl {
  setIsGlobalLoaderVisible: (visible: boolean) => void;
}

/**
 * Signs in. On an accepted answer: the settings (carried presets or the
 * server's), the push token, the first sync, the dashboard and the realtime
 * room; the loader stays up until the dashboard has its data. A refused
 * answer (the middleware has shown its message) or a failure takes the
 * loader down and leaves the form as it is. Resolves whether it signed in.
 */
export function submitLogin(
  dispatch: AppDispatch,
  values: { email: string; password: string },
  loader: LoaderControl,
): Promise<boolean> {
  loader.setIsGlobalLoaderVisible(true);
  return new Promise((resolve) => {
    const result = dispatch(apiLogin(values.email.trim(), values.password));
    const settle = successAPICallback(
      (body) => {
        if (!isRecord(body) || body.success !== true) {
          loader.setIsGlobalLoaderVisible(false);
          resolve(false);
          return;
        }
        // A message of an earlier refused attempt is out of date now.
        toast.hide();
        dispatch(handOverCarriedPresets());
        void savePushTokenToServer();
        dispatch(apiSync());
        Navigator.resetRoot(dashboardRootState());
        dispatch(withTimerEngine((engine) => engine.startRealtime()));
        resolve(true);
      },
      () => {
        loader.setIsGlobalLoaderVisible(false);
        resolve(false);
      },
    );
    Promise.resolve(result).then(settle, () => settle(undefined));
  });
}

interface RegistrationHooks extends LoaderControl {
  /** The policy box is not ticked: tell the user, send nothing. */
  onPolicyNotAccepted: () => void;
  /**
   * The server accepted the address. `mailbox`: the address of the web
   * mailbox where the mail can be read, when the server keeps one.
   */
  onRegistered: (answer: { mailbox?: string }) => void;
}

/**
 * Registers an address. Without the accepted policy nothing is sent. The
 * loader shows while the request runs and goes away in every case.
 * Resolves whether the server accepted it.
 */
export function submitRegistration(
  dispatch: AppDispatch,
  values: { email: string; privacyPolicyAcceptance: boolean },
  hooks: RegistrationHooks,
): Promise<boolean> {
  if (values.privacyPolicyAcceptance !== true) {
    hooks.onPolicyNotAccepted();
    return Promise.resolve(false);
  }
  hooks.setIsGlobalLoaderVisible(true);
  return new Promise((resolve) => {
    const result = dispatch(apiRegister(values.email.trim()));
    const settle = APICallback((ok, body) => {
      if (ok) {
        const mailbox = (body as { mailbox?: unknown } | undefined)?.mailbox;
        hooks.onRegistered(typeof mailbox === 'string' ? { mailbox } : {});
      }
      hooks.setIsGlobalLoaderVisible(false);
      resolve(ok);
    });
    Promise.resolve(result).then(settle, () => settle(undefined));
  });
}
