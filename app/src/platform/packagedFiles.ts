/**
 * Whether the files packaged with the app (sounds) are on the device. On a
 * phone they are, so they can be loaded at start; the web build fetches
 * each over the network, so it loads them only when they are first needed.
 */
export const PACKAGED_FILES_ARE_LOCAL: boolean = true;
