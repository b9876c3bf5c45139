import { storeSlot } from '../store/storeSlot';

/** The store the web addresses are resolved against (handed in at start-up). */
export const linkingStore = storeSlot('web addresses');

/** Hands the web addresses the app's store (start-up). */
export const connectLinking = linkingStore.connect;
