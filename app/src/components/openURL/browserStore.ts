import { storeSlot } from '../../store/storeSlot';

/** The store that keeps the browser choice (handed in at start-up). */
export const browserStore = storeSlot('browser choice');

/** Hands the browser choice the app's store (start-up). */
export const connectBrowserChoice = browserStore.connect;
