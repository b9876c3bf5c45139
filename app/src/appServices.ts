import { connectBrowserChoice } from './components/openURL';
import { connectLanguages } from './i18n/languages';
import { connectLinking } from './navigation/linkingStore';
import { Navigator } from './navigation/Navigator';
import { loginRootState } from './navigation/startRoutes';
import { connectAccountSite } from './services/accountSite';
import { appTimerEngine, connectTimerEngine } from './services/lifecycle/timerEngine';
import { connectTimerNotifications } from './services/notifications/timerNotifications';
import { connectPushToken } from './services/push/pushToken';
import { appReactions } from './services/reactions';
import { connectSoundPlayer } from './services/sounds/soundPlayer';
import { configureAppStore, type StoreOptions } from './store/configureStore';
import type { StoreAccess } from './store/types';
import { connectThemes } from './theme/registerThemes';

/**
 * Hands the store to every long-lived part of the app that reads or
 * changes it outside a screen: the timer engine (local and mirrored timer,
 * timer events, realtime channel), sounds, notifications, the push token,
 * the account-site links, the language and theme files, the web addresses
 * and the browser choice. The one place where they get their store.
 */
function connectAppServices(store: StoreAccess): void {
  connectTimerEngine(store);
  connectSoundPlayer(store);
  connectTimerNotifications(store);
  connectPushToken(store);
  connectAccountSite(store);
  connectLanguages(store);
  connectThemes(store);
  connectLinking(store);
  connectBrowserChoice(store);
}

/** The sign-in screen where a request whose token expired leads. */
const appSignInScreen = {
  isShown: () => Navigator.getCurrentScreenName(Navigator.getRootState()) === 'LoginScreen',
  show: () => Navigator.resetRoot(loginRootState()),
};

/**
 * A store with the app's timer engine (unless another is given), its
 * reactions and its sign-in screen, handed to the app's services.
 */
export function buildAppStore(options: StoreOptions = {}) {
  const built = configureAppStore({
    engine: appTimerEngine,
    reactions: appReactions,
    signInScreen: appSignInScreen,
    ...options,
  });
  connectAppServices(built.store);
  return built;
}
