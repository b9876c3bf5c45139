import { appTimerEngine } from './services/lifecycle/timerEngine';
import { configureAppStore } from './store/configureStore';

/**
 * The one store of the app, built with the timer engine its flows and
 * reactions drive, and the handle of its persisted record.
 */
export const { store, persistor } = configureAppStore({ engine: appTimerEngine });
