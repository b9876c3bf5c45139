import { buildAppStore } from './appServices';

/**
 * The one store of the app, built with the timer engine its flows and
 * reactions drive and handed to the app's services, and the handle of its
 * persisted record.
 */
export const { store, persistor } = buildAppStore();
