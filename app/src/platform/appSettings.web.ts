/** A browser has no settings page of the app: the notification banner offers no button. */
export const canOpenAppSettings: boolean = false;

/** Nothing to open in a browser. */
export async function openAppSettings(): Promise<void> {}
